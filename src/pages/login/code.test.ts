import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountPage } from '@/test/mountPage';
import { getStorageSync } from '@/platform/storage';
import { postForm } from '@/shell/http';
import { relaunch } from '@/platform/navigation';
import { errorToast, plainToast, successToast } from '@/platform/dialogs';
import CodePage from './code.vue';

vi.mock('@/shell/http', async (orig) => ({ ...(await orig<typeof import('@/shell/http')>()), postForm: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(),
  relaunch: vi.fn(),
}));
vi.mock('@/platform/dialogs', () => ({
  plainToast: vi.fn(() => Promise.resolve()),
  successToast: vi.fn(() => Promise.resolve()),
  errorToast: vi.fn(() => Promise.resolve()),
}));

const post = vi.mocked(postForm);
const TEL = '13812345678';
const ok = { code: 666, message: '', data: null };

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function openPage() {
  const p = await mountPage(CodePage, { route: 'pages/login/code', query: { tel: TEL } });
  const again = () => p.wrapper.find('.code__again').text();
  return { ...p, again };
}

async function tick(ms: number) {
  vi.advanceTimersByTime(ms);
  await nextTick();
}

function requests(path: string) {
  return post.mock.calls.filter(([p]) => p === path);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  post.mockReset();
  vi.mocked(relaunch).mockReset();
  vi.mocked(plainToast).mockClear();
  vi.mocked(successToast).mockClear();
  vi.mocked(errorToast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('code page: sending the code', () => {
  it('asks for a code on open and shows 60 seconds and the masked number while waiting', async () => {
    const reply = deferred<typeof ok>();
    post.mockReturnValueOnce(reply.promise);
    const { wrapper, again } = await openPage();
    expect(post).toHaveBeenCalledWith('/user/captcha', { phone: TEL });
    expect(wrapper.text()).toContain('验证码已发送至 138****678');
    expect(again()).toBe('60秒后重新获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    reply.resolve(ok);
    await flushPromises();
    expect(plainToast).toHaveBeenCalledWith('验证码发送成功');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('counts 59 … 1, shows the link after 60 s, and a resend starts again from 60', async () => {
    post.mockResolvedValue(ok);
    const { wrapper, again } = await openPage();
    await tick(1000);
    expect(again()).toBe('59秒后重新获取验证码');
    await tick(58000);
    expect(again()).toBe('1秒后重新获取验证码');
    await tick(1000);
    expect(again()).toBe('重新获取验证码');
    expect(vi.getTimerCount()).toBe(0);

    await wrapper.find('.code__resend').trigger('click');
    await flushPromises();
    expect(requests('/user/captcha')).toHaveLength(2);
    expect(again()).toBe('60秒后重新获取验证码');
    await tick(1000);
    expect(again()).toBe('59秒后重新获取验证码');
  });

  it.each([
    ['refused', () => Promise.resolve({ code: 500, message: '发送太频繁', data: null }), '验证码发送失败'],
    ['without reply', () => Promise.reject(new Error('offline')), null],
  ])('a send %s offers the resend link at once', async (_label, reply, toastText) => {
    post.mockImplementationOnce(reply);
    const { again } = await openPage();
    expect(again()).toBe('重新获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    if (toastText) expect(plainToast).toHaveBeenCalledWith(toastText);
    else expect(plainToast).not.toHaveBeenCalled();
  });

  it('a double tap on the resend link sends once and runs one countdown', async () => {
    post.mockResolvedValueOnce({ code: 500, message: '', data: null });
    const { wrapper, again } = await openPage();
    const reply = deferred<typeof ok>();
    post.mockReturnValueOnce(reply.promise).mockResolvedValueOnce(ok);
    const link = wrapper.find('.code__resend').element as HTMLElement;
    link.click();
    link.click();
    reply.resolve(ok);
    await flushPromises();
    expect(requests('/user/captcha')).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    await tick(1000);
    expect(again()).toBe('59秒后重新获取验证码');
  });

  it('stops the countdown when the page closes', async () => {
    post.mockResolvedValue(ok);
    const p = await openPage();
    expect(vi.getTimerCount()).toBe(1);
    p.unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code page: signing in', () => {
  async function openWithCode() {
    post.mockResolvedValueOnce(ok);
    const p = await openPage();
    const input = p.wrapper.find('input');
    const type = async (v: string) => {
      await input.setValue(v);
      await flushPromises();
    };
    return { ...p, input, type };
  }

  it('focuses the code field on open and signs in on the fourth digit, storing both tokens before the relaunch', async () => {
    const { input, type } = await openWithCode();
    expect(document.activeElement).toBe(input.element);
    const stored: unknown[] = [];
    vi.mocked(relaunch).mockImplementation(async () => {
      stored.push(getStorageSync('token'), getStorageSync('refresh_token'));
    });
    post.mockResolvedValueOnce({ code: 666, message: '', data: { access_token: 'acc-1', refresh_token: 'ref-1' } });
    await type('123');
    expect(requests('/user/login')).toHaveLength(0);
    await type('1234');
    expect(post).toHaveBeenLastCalledWith('/user/login', { phone: TEL, captcha: '1234' });
    expect(successToast).toHaveBeenCalledWith('登录成功');
    expect(relaunch).toHaveBeenCalledWith('/pages/tab-bar/home');
    expect(stored).toEqual(['acc-1', 'ref-1']);
  });

  it('a wrong code shows the backend message; filling the cells again sends again without a new code', async () => {
    const { input, type } = await openWithCode();
    post.mockResolvedValue({ code: 400, message: '验证码错误', data: null });
    await type('1234');
    expect(errorToast).toHaveBeenCalledWith('验证码错误');
    expect((input.element as HTMLInputElement).value).toBe('1234');
    await type('123');
    await type('1235');
    expect(requests('/user/login').map(([, d]) => d)).toEqual([
      { phone: TEL, captcha: '1234' },
      { phone: TEL, captcha: '1235' },
    ]);
    expect(requests('/user/captcha')).toHaveLength(1);
    expect(getStorageSync('token')).toBe('');
    expect(relaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['1235', [{ phone: TEL, captcha: '1234' }, { phone: TEL, captcha: '1235' }]],
    ['123', [{ phone: TEL, captcha: '1234' }]],
  ])('cells refilled while a code is being checked, then left at "%s": one request at a time, the newer code after the refusal', async (last, sent) => {
    const { type } = await openWithCode();
    const reply = deferred<{ code: number; message: string; data: null }>();
    post.mockReturnValueOnce(reply.promise).mockResolvedValue({ code: 400, message: '验证码错误', data: null });
    await type('1234');
    await type('123');
    await type('1235');
    await type(last);
    expect(requests('/user/login')).toHaveLength(1);
    reply.resolve({ code: 400, message: '验证码错误', data: null });
    await flushPromises();
    expect(requests('/user/login').map(([, d]) => d)).toEqual(sent);
  });

  it('no reply shows "网络异常" and stores nothing', async () => {
    const { type } = await openWithCode();
    post.mockRejectedValueOnce(new Error('offline'));
    await type('1234');
    expect(plainToast).toHaveBeenCalledWith('网络异常');
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('refresh_token')).toBe('');
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('keeps only digits, at most four', async () => {
    const { input, type } = await openWithCode();
    await type('1a2-3');
    expect((input.element as HTMLInputElement).value).toBe('123');
    expect(requests('/user/login')).toHaveLength(0);
  });
});
