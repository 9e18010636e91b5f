import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage';
import Set from './set.vue';
import AmendPhone1 from './amendPhone1.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getUserDetail: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const user = { id: 7, avatarUrl: 'http://x/file/upload/a.jpg', nickName: '雪域行者', name: '卓玛', gender: 2, email: 'a@b.cn', phone: '13812345678' };
const ok = (data: unknown) => Promise.resolve({ code: 666, message: '', data });

beforeEach(() => {
  api.getUserDetail.mockReset();
  nav.open.mockClear();
  nav.switchTab.mockClear();
});

describe('settings', () => {
  it('shows the user and opens the profile and the phone change with the current number', async () => {
    api.getUserDetail.mockImplementation(() => ok(user));
    const m = await mountPage(Set, { route: 'pages/my/set/set' });
    expect(m.wrapper.find('.set__nick').text()).toBe('雪域行者');
    expect(m.wrapper.find('.set__member').text()).toBe('会员名:卓玛');
    expect(m.wrapper.find('.set__avatar').attributes('src')).toBe(user.avatarUrl);
    expect(m.wrapper.find('.set__phone').text()).toContain('13812345678');
    await m.wrapper.find('.set__header').trigger('click');
    await m.wrapper.find('.set__phone').trigger('click');
    await m.wrapper.find('.set__agreement').trigger('click');
    await m.wrapper.find('.set__privacy').trigger('click');
    expect(nav.open.mock.calls).toEqual([
      ['/pages/my/set/userInfo', undefined],
      ['/pages/my/set/amendPhone1', { phone: '13812345678' }],
      ['/pages/login/useraAgreement', undefined],
      ['/pages/login/privacyAgreement', undefined],
    ]);
  });

  it('reloads on every show, so a saved profile shows on return', async () => {
    api.getUserDetail.mockImplementation(() => ok(user));
    const m = await mountPage(Set, { route: 'pages/my/set/set' });
    api.getUserDetail.mockImplementation(() => ok({ ...user, nickName: '新昵称', phone: '13955556666' }));
    m.show();
    await flushPromises();
    expect(api.getUserDetail).toHaveBeenCalledTimes(2);
    expect(m.wrapper.find('.set__nick').text()).toBe('新昵称');
    expect(m.wrapper.find('.set__phone').text()).toContain('13955556666');
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: 777, message: '请登录', data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('without a user record (%s) the header and the phone cell open the login page', async (_n, reply) => {
    api.getUserDetail.mockImplementation(reply);
    const m = await mountPage(Set, { route: 'pages/my/set/set' });
    await m.wrapper.find('.set__header').trigger('click');
    await m.wrapper.find('.set__phone').trigger('click');
    expect(nav.open.mock.calls).toEqual([
      ['/pages/login/index', undefined],
      ['/pages/login/index', undefined],
    ]);
  });

  it('a tap before the user record has arrived waits for it and opens the profile once', async () => {
    let answer: (v: unknown) => void = () => undefined;
    api.getUserDetail.mockImplementation(() => new Promise((ok) => (answer = ok)));
    const m = await mountPage(Set, { route: 'pages/my/set/set' });
    await m.wrapper.find('.set__header').trigger('click');
    await m.wrapper.find('.set__header').trigger('click');
    expect(nav.open).not.toHaveBeenCalled();
    answer({ code: 666, message: '', data: user });
    await flushPromises();
    expect(nav.open.mock.calls).toEqual([['/pages/my/set/userInfo', undefined]]);
  });

  it('signs out by clearing every stored key, then shows the my tab', async () => {
    api.getUserDetail.mockImplementation(() => ok(user));
    for (const [k, v] of Object.entries({ token: 't', refresh_token: 'r', userInfo: { id: 1, name: '甲' }, journeyData: {}, storage_key: {} })) setStorageSync(k, v);
    const m = await mountPage(Set, { route: 'pages/my/set/set' });
    await m.wrapper.find('.set__quit').trigger('click');
    expect(storageKeys()).toEqual([]);
    expect([getStorageSync('token'), getStorageSync('refresh_token'), getStorageSync('userInfo')]).toEqual(['', '', '']);
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tab-bar/my');
    expect(nav.open).not.toHaveBeenCalled();
  });
});

describe('new number', () => {
  it.each([
    ['', 0],
    ['abc', 1],
    ['1395555', 1],
  ])('"%s" moves on %d time(s), with the new number and the current one', async (typed, times) => {
    const m = await mountPage(AmendPhone1, { route: 'pages/my/set/amendPhone1', query: { phone: '13812345678' } });
    expect((m.wrapper.find('.amend-phone__old input').element as HTMLInputElement).value).toBe('13812345678');
    await m.wrapper.find('.amend-phone__new input').setValue(typed);
    await m.wrapper.find('.amend-phone__next').trigger('click');
    expect(nav.open).toHaveBeenCalledTimes(times);
    if (times) expect(nav.open).toHaveBeenCalledWith('/pages/my/set/amendPhone2', { phone: typed, mobile: '13812345678' });
  });
});
