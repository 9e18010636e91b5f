// The launch handler and the sign-in rule, through the real catalogue and HTTP client,
// with fetch and the dialogs faked and a small real page stack.
import { afterEach, describe, expect, test, vi } from 'vitest';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

import { api, isSignedIn } from '@/shell';
import { createLaunchPromise, onLaunch } from './launch';
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage';
import { dialogLog } from '@/test/fakes';
import { fakeFetch } from '@/test/fakeFetch';
import { fakeStack } from '@/test/fakeStack';
import { settings } from './settings';
afterEach(() => vi.unstubAllGlobals());

/** 'resolved' or 'pending' once every pending reply and timer of this turn has run */
async function stateOf(p: Promise<void>): Promise<string> {
  let state = 'pending';
  void p.then(() => (state = 'resolved'));
  await new Promise((r) => setTimeout(r, 20));
  return state;
}

function storeSignIn() {
  setStorageSync('token', 'old-access');
  setStorageSync('refresh_token', 'old+refresh/=');
  setStorageSync('userInfo', { id: 3 });
}

async function launch() {
  const s = await fakeStack();
  const lp = createLaunchPromise();
  let atResolve: unknown[] = [];
  void lp.$onLaunched.then(() => (atResolve = [getStorageSync('token'), getStorageSync('refresh_token')]));
  void onLaunch(api, lp.$isResolve);
  const state = await stateOf(lp.$onLaunched);
  await s.settle();
  return { s, state, atResolve: () => atResolve };
}

describe('launch handler', () => {
  test('with no refresh token: no request, storage untouched, the promise stays pending', async () => {
    setStorageSync('token', 'kept');
    setStorageSync('refresh_token', '');
    const calls = fakeFetch();
    const { state } = await launch();
    expect(calls).toHaveLength(0);
    expect(storageKeys().sort()).toEqual(['refresh_token', 'token']);
    expect(getStorageSync('token')).toBe('kept');
    expect(state).toBe('pending');
  });

  test('666: both tokens renewed before the promise resolves; the next request carries the new token', async () => {
    storeSignIn();
    const calls = fakeFetch(() => ({ code: 666, message: '', data: { access_token: 'new-access', refresh_token: 'new-refresh' } }));
    const { state, atResolve } = await launch();
    expect(calls[0].url).toBe(settings.apiBaseUrl + '/jwt/refresh?refresh_token=old+refresh/=');
    expect(calls[0].headers.token).toBe('old-access');
    expect(state).toBe('resolved');
    expect(atResolve()).toEqual(['new-access', 'new-refresh']);
    expect(getStorageSync('userInfo')).toEqual({ id: 3 });
    await api.getUserDetail();
    expect(calls[1].headers.token).toBe('new-access');
    expect(dialogLog.toasts).toEqual([]);
  });

  test('777: toast "请登录", the login page over the entry page, the whole storage cleared, the promise resolved', async () => {
    storeSignIn();
    fakeFetch(() => ({ code: 777, message: '请先登录', data: null }));
    const { s, state } = await launch();
    expect(dialogLog.toasts).toEqual([{ title: '请登录', icon: 'none' }]);
    expect(s.nav.currentPages().map((p) => p.route)).toEqual(['pages/tab-bar/a', 'pages/login/index']);
    expect(storageKeys()).toEqual([]);
    expect(state).toBe('resolved');
  });

  test.each([
    ['another code', { code: 401, message: '过期', data: null }],
    ['666 without tokens', { code: 666, message: '', data: null }],
    ['666 with an empty access token', { code: 666, message: '', data: { access_token: '', refresh_token: 'r' } }],
  ])('%s: the storage cleared, the promise resolved, nothing shown', async (_case, reply) => {
    storeSignIn();
    fakeFetch(() => reply);
    const { s, state } = await launch();
    expect(storageKeys()).toEqual([]);
    expect(isSignedIn()).toBe(false);
    expect(state).toBe('resolved');
    expect(dialogLog.toasts).toEqual([]);
    expect(s.nav.currentPages()).toHaveLength(1);
  });

  test.each([
    ['a sign-out', () => localStorage.clear(), []],
    ['a new sign-in', () => (setStorageSync('token', 'other-access'), setStorageSync('refresh_token', 'other-refresh')), ['other-access', 'other-refresh']],
  ])('%s while the reply is on its way: the reply (renewal or refusal) leaves storage as the user left it', async (_case, meanwhile, kept) => {
    for (const reply of [
      { code: 666, message: '', data: { access_token: 'new-access', refresh_token: 'new-refresh' } },
      { code: 401, message: '过期', data: null },
    ]) {
      storeSignIn();
      fakeFetch(() => {
        meanwhile();
        return reply;
      });
      const { state } = await launch();
      expect(state).toBe('resolved');
      expect([getStorageSync('token'), getStorageSync('refresh_token')].filter(Boolean)).toEqual(kept);
    }
  });

  test('no reply: nothing changes and the promise stays pending', async () => {
    storeSignIn();
    const calls = fakeFetch(() => new TypeError('offline'));
    const { state } = await launch();
    expect(calls).toHaveLength(1);
    expect(getStorageSync('token')).toBe('old-access');
    expect(getStorageSync('refresh_token')).toBe('old+refresh/=');
    expect(state).toBe('pending');
  });
});

describe('sign-in rule', () => {
  test('two 777 replies in quick succession: two toasts, two login pages; the tokens stay; callers get the envelope', async () => {
    const s = await fakeStack();
    setStorageSync('token', 'stale');
    fakeFetch(() => ({ code: 777, message: '请先登录', data: null }));
    const replies = await Promise.all([api.getUserDetail(), api.getOrderCount()]);
    await s.settle();
    expect(replies.map((r) => r.code)).toEqual([777, 777]);
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['请登录', '请登录']);
    expect(s.nav.currentPages().map((p) => p.route)).toEqual(['pages/tab-bar/a', 'pages/login/index', 'pages/login/index']);
    expect(getStorageSync('token')).toBe('stale');
    expect(isSignedIn()).toBe(true);
  });

  test('backed out of the login page, a page that loads again on show is not sent there again, until the user acts on it', async () => {
    const s = await fakeStack();
    fakeFetch(() => ({ code: 777, message: '请先登录', data: null }));
    const pages = () => s.nav.currentPages().map((p) => p.route);
    await api.getUserDetail();
    await s.settle();
    s.nav.backKey();
    await s.settle();
    expect(pages()).toEqual(['pages/tab-bar/a']);
    dialogLog.toasts.length = 0;
    // the page's own reload on that show
    const reply = await api.getTravellerList();
    await s.settle();
    expect([reply.code, dialogLog.toasts, pages()]).toEqual([777, [], ['pages/tab-bar/a']]);
    document.dispatchEvent(new Event('pointerdown'));
    await api.getTravellerList();
    await s.settle();
    expect([dialogLog.toasts.map((t) => t.title), pages()]).toEqual([['请登录'], ['pages/tab-bar/a', 'pages/login/index']]);
  });
});
