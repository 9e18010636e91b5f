import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { dialogLog } from '@/test/fakes';
import type { Envelope } from '@/shell';
import { answered, useOverlayLoad } from './overlayLoad';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const ok = <T>(data: T): Envelope<T> => ({ code: 666, message: '', data });
const refused: Envelope<null> = { code: 500, message: '服务繁忙', data: null };

function host() {
  let load!: ReturnType<typeof useOverlayLoad>;
  const wrapper = mount(defineComponent({ setup: () => ((load = useOverlayLoad()), () => h('div')) }));
  return { load, wrapper };
}

beforeEach(() => {
  dialogLog.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('answered', () => {
  it.each([
    ['a 666 reply is handed back whole, even without data', () => Promise.resolve(ok(null)), ok(null), []],
    ['another code shows its message', () => Promise.resolve(refused), undefined, [{ title: '服务繁忙', icon: 'error' }]],
    ['no reply shows nothing', () => Promise.reject(new Error('offline')), undefined, []],
  ])('%s', async (_what, send, result, toasts) => {
    expect(await answered(send)).toEqual(result);
    expect(dialogLog.toasts).toEqual(toasts);
  });
});

describe('useOverlayLoad', () => {
  it('covers the request and lifts the overlay just after the reply', async () => {
    const { load } = host();
    const done = load(() => Promise.resolve(ok({ id: 1 })));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogLog.loading).toBe('加载中');
    expect(await done).toEqual(ok({ id: 1 }));
    expect(dialogLog.loading).toBe('加载中');
    await vi.advanceTimersByTimeAsync(50);
    expect(dialogLog.loading).toBeNull();
  });

  it('without a reply lifts the overlay at once; leaving the page leaves no overlay timer behind', async () => {
    const { load, wrapper } = host();
    expect(await load(() => Promise.reject(new Error('offline')))).toBeUndefined();
    expect(dialogLog.loading).toBeNull();
    await load(() => Promise.resolve(refused));
    expect(dialogLog.toasts).toEqual([{ title: '服务繁忙', icon: 'error' }]);
    // the page goes inside the 50 ms after a reply: its overlay goes with it, no timer stays
    expect(dialogLog.loading).toBe('加载中');
    wrapper.unmount();
    expect(dialogLog.loading).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
