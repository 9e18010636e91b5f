import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { STALE, useLatest } from './useLatest';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

describe('useLatest', () => {
  it('lets only the latest reply through, whatever order they arrive in', async () => {
    const latest = useLatest();
    const a = deferred<string>();
    const b = deferred<string>();
    const first = latest.run(() => a.promise);
    const second = latest.run(() => b.promise);
    b.resolve('b');
    a.resolve('a');
    expect(await second).toBe('b');
    expect(await first).toBe(STALE);
  });

  it('passes on the failure of the latest request and swallows that of an overtaken one', async () => {
    const latest = useLatest();
    const a = deferred<string>();
    const first = latest.run(() => a.promise);
    const second = latest.run(() => Promise.reject(new Error('no reply')));
    a.reject(new Error('old'));
    await expect(first).resolves.toBe(STALE);
    await expect(second).rejects.toThrow('no reply');
  });

  it('makes outstanding replies stale on drop and when its scope ends', async () => {
    const latest = useLatest();
    const a = deferred<number>();
    const p = latest.run(() => a.promise);
    latest.drop();
    a.resolve(1);
    expect(await p).toBe(STALE);

    const scope = effectScope();
    const scoped = scope.run(() => useLatest())!;
    const b = deferred<number>();
    const q = scoped.run(() => b.promise);
    scope.stop();
    b.resolve(2);
    expect(await q).toBe(STALE);
  });
});
