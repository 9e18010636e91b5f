import { describe, expect, it, vi } from 'vitest';
import { useAfterLoad } from './useAfterLoad';

function deferred() {
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => (settle = (good) => (good ? ok() : fail(new Error('offline')))));
  return { promise, settle };
}

describe('useAfterLoad', () => {
  it('runs a tap at once when nothing loads', async () => {
    const next = vi.fn();
    await useAfterLoad().after(next);
    expect(next).toHaveBeenCalledOnce();
  });

  it.each([true, false])('a tap waits for the load (and for one started meanwhile), answered or failed (%s); further taps are ignored', async (good) => {
    const gate = useAfterLoad();
    const first = deferred();
    const second = deferred();
    void gate.track(first.promise).catch(() => undefined);
    const next = vi.fn();
    const tap = gate.after(next);
    void gate.after(next);
    void gate.track(second.promise).catch(() => undefined);
    first.settle(good);
    await Promise.resolve();
    await Promise.resolve();
    expect(next).not.toHaveBeenCalled();
    second.settle(good);
    await tap;
    expect(next).toHaveBeenCalledOnce();
  });
});
