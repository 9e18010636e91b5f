import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { fakeFetch, type FetchCall } from '@/test/fakeFetch';
import { settings } from '@/shell/settings';
import AmendPhone2 from './amendPhone2.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getUserDetail: vi.fn(), getUserUpdate: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const query = { phone: '13955556666', mobile: '13812345678' };
type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountCode = () => mountPage(AmendPhone2, { route: 'pages/my/set/amendPhone2', query });
const button = (m: Mounted) => m.wrapper.find('.amend-code__send');

let calls: FetchCall[];
let codeReply: unknown;

beforeEach(() => {
  vi.useFakeTimers();
  api.getUserDetail.mockReset().mockResolvedValue({ code: 666, message: '', data: { id: 7, phone: '13812345678' } });
  api.getUserUpdate.mockReset().mockResolvedValue({ code: 666, message: '', data: null });
  nav.back.mockClear();
  codeReply = { code: 666, message: '', data: null };
  calls = fakeFetch(() => codeReply);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('code page', () => {
  it('asks for the code of the new number on the second server, after a second of loading', async () => {
    const m = await mountCode();
    expect(m.wrapper.find('.amend-code__hint').text()).toBe('请输入手机号13955556666的验证码');
    expect(button(m).text()).toBe('获取验证码');
    await button(m).trigger('click');
    expect(dialogLog.loading).toBe('正在获取验证码');
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogLog.loading).toBeNull();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(settings.secondServerAddress + '/api/user/captcha');
    expect(calls[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(String(calls[0].body)).toBe('phone=13955556666');
    expect(dialogLog.toasts).toEqual([{ title: '验证码发送成功', icon: 'none' }]);
    expect(button(m).text()).toBe('60s后重新获取');

    // during the countdown a tap only reminds
    await button(m).trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(dialogLog.toasts[1]).toEqual({ title: '倒计时结束后再发送', icon: 'none' });
    expect(button(m).text()).toBe('59s后重新获取');

    await vi.advanceTimersByTimeAsync(59000);
    expect(button(m).text()).toBe('重新获取');
    await button(m).trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
  });

  it('a refused code request says so and may be asked again at once', async () => {
    codeReply = { code: 400, message: '手机号格式不正确', data: null };
    const m = await mountCode();
    await button(m).trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogLog.toasts).toEqual([{ title: '验证码发送失败', icon: 'none' }]);
    expect(button(m).text()).toBe('重新获取');
    await button(m).trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
  });

  it('sends the change with the code as typed and the user id, then goes back two pages after 2000 ms', async () => {
    const m = await mountCode();
    await m.wrapper.find('.amend-code__next').trigger('click');
    expect(api.getUserUpdate).not.toHaveBeenCalled();
    await m.wrapper.find('.amend-code__field input').setValue('12');
    await m.wrapper.find('.amend-code__next').trigger('click');
    await m.wrapper.find('.amend-code__next').trigger('click');
    await flushPromises();
    expect(api.getUserUpdate.mock.calls).toEqual([[{ phone: '13955556666', captcha: '12', id: 7 }]]);
    expect(dialogLog.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000 }]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledWith(2);
  });

  it('a refused change stays silent and lets the user try again; an unloaded user sends an empty id', async () => {
    api.getUserDetail.mockRejectedValue(new Error('offline'));
    api.getUserUpdate.mockResolvedValue({ code: 403, message: '验证码错误', data: null });
    const m = await mountCode();
    await m.wrapper.find('.amend-code__field input').setValue('0000');
    await m.wrapper.find('.amend-code__next').trigger('click');
    await flushPromises();
    await m.wrapper.find('.amend-code__next').trigger('click');
    await flushPromises();
    expect(api.getUserUpdate.mock.calls).toEqual([[{ phone: '13955556666', captcha: '0000', id: '' }], [{ phone: '13955556666', captcha: '0000', id: '' }]]);
    expect(dialogLog.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
