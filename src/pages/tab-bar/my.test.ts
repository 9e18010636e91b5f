import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { setStorageSync, clearStorageSync } from '@/platform/storage';
import { settings } from '@/shell/settings';
import My from './my.vue';

const { api, open, makePhoneCall } = vi.hoisted(() => ({
  api: { getUserDetail: vi.fn(), getOrderCount: vi.fn() },
  open: vi.fn((_url: string, _query?: object) => Promise.resolve()),
  makePhoneCall: vi.fn(),
}));
vi.mock('@/shell', async () => {
  const { settings } = await import('@/shell/settings');
  const { isSignedIn } = await import('@/shell/tokens');
  return { api, settings, isSignedIn };
});
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open }));
vi.mock('@/platform/device', () => ({ makePhoneCall }));

const route = 'pages/tab-bar/my';
const user = { id: 1, nickName: '卓玛', avatarUrl: '/file/avatar/1.png', phone: '13812345678' };

function signIn(record: object = user, counts: object | null = { '1': 2, '2': 1 }) {
  setStorageSync('token', 'tk');
  api.getUserDetail.mockResolvedValue({ code: 666, message: '', data: record });
  api.getOrderCount.mockResolvedValue({ code: 666, message: '', data: counts });
}

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper'];
const badges = (w: Wrapper) =>
  w.findAll('.van-grid-item').map((g) => {
    const b = g.find('.van-badge:not(.van-badge__wrapper)');
    return b.exists() ? b.text() : null;
  });

beforeEach(() => {
  vi.clearAllMocks();
});

describe('my tab', () => {
  it('signed out: the default picture, "登录/注册", no badges and no requests; name and orders open sign-in', async () => {
    const { wrapper } = await mountPage(My, { route });
    expect(api.getUserDetail).not.toHaveBeenCalled();
    expect(api.getOrderCount).not.toHaveBeenCalled();
    expect(wrapper.find('.my__name').text()).toBe('登录/注册');
    expect(wrapper.find('.my__avatar').attributes('src')).toBe('/static/my/logo.png');
    expect(badges(wrapper)).toEqual([null, null, null, null]);
    await wrapper.find('.my__name').trigger('click');
    await wrapper.findAll('.van-grid-item')[1].trigger('click');
    expect(open.mock.calls).toEqual([['/pages/login/index', undefined], ['/pages/login/index', undefined]]);
  });

  it('signed in: the name, the picture and the counts, "全部订单" never with a badge', async () => {
    signIn(user, { '0': 9, '1': 2, '2': 1 });
    const { wrapper } = await mountPage(My, { route });
    expect(wrapper.find('.my__name').text()).toBe('卓玛');
    expect(wrapper.find('.my__avatar').attributes('src')).toBe('/file/avatar/1.png');
    expect(wrapper.findAll('.van-grid-item').map((g) => g.find('.van-grid-item__text').text())).toEqual(['全部订单', '待付款', '待出行', '待评价']);
    expect(badges(wrapper)).toEqual([null, '2', '1', null]);
    await wrapper.find('.my__name').trigger('click');
    await wrapper.findAll('.van-grid-item')[2].trigger('click');
    expect(open.mock.calls).toEqual([['/pages/my/set/userInfo', undefined], ['/pages/my/order/order', { status: 2 }]]);
  });

  it('signed in, a tap on an order entry before the user has arrived opens the order list once it has', async () => {
    signIn();
    let answer: (v: unknown) => void = () => undefined;
    api.getUserDetail.mockReturnValue(new Promise((ok) => (answer = ok)));
    const { wrapper } = await mountPage(My, { route });
    await wrapper.findAll('.van-grid-item')[0].trigger('click');
    await wrapper.find('.my__name').trigger('click');
    expect(open).not.toHaveBeenCalled();
    answer({ code: 666, message: '', data: user });
    await flushPromises();
    expect(open.mock.calls).toEqual([['/pages/my/order/order', { status: 0 }]]);
  });

  it('renews on every show and clears everything once signed out', async () => {
    signIn();
    const m = await mountPage(My, { route });
    m.hide();
    m.show();
    await flushPromises();
    expect(api.getUserDetail).toHaveBeenCalledTimes(2);
    expect(api.getOrderCount).toHaveBeenCalledTimes(2);
    m.hide();
    clearStorageSync();
    m.show();
    await flushPromises();
    expect(api.getUserDetail).toHaveBeenCalledTimes(2);
    expect(m.wrapper.find('.my__name').text()).toBe('登录/注册');
    expect(m.wrapper.find('.my__avatar').attributes('src')).toBe('/static/my/logo.png');
    expect(badges(m.wrapper)).toEqual([null, null, null, null]);
  });

  it('drops a reply that arrives after signing out', async () => {
    setStorageSync('token', 'tk');
    let answer!: (v: unknown) => void;
    api.getUserDetail.mockReturnValue(new Promise((r) => (answer = r)));
    api.getOrderCount.mockReturnValue(new Promise(() => {}));
    const m = await mountPage(My, { route });
    clearStorageSync();
    m.show();
    answer({ code: 666, message: '', data: user });
    await flushPromises();
    expect(m.wrapper.find('.my__name').text()).toBe('登录/注册');
  });

  it('a user without phone or nickName is sent to sign-in', async () => {
    signIn({ id: 2, nickName: '', avatarUrl: '' });
    const { wrapper } = await mountPage(My, { route });
    expect(wrapper.find('.my__name').text()).toBe('登录/注册');
    expect(wrapper.find('.my__avatar').attributes('src')).toBe('/static/my/logo.png');
    await wrapper.find('.my__name').trigger('click');
    await wrapper.findAll('.van-grid-item')[0].trigger('click');
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/login/index', '/pages/login/index']);
  });

  it.each([
    ['a failed code', () => Promise.resolve({ code: 500, message: 'x', data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('keeps what it showed on %s', async (_n, reply) => {
    signIn();
    const m = await mountPage(My, { route });
    api.getUserDetail.mockImplementation(reply);
    api.getOrderCount.mockImplementation(reply);
    m.show();
    await flushPromises();
    expect(m.wrapper.find('.my__name').text()).toBe('卓玛');
    expect(badges(m.wrapper)).toEqual([null, '2', '1', null]);
  });

  it('666 without data: an empty user record, counts unchanged', async () => {
    signIn(user, null);
    api.getUserDetail.mockResolvedValue({ code: 666, message: '', data: null });
    const { wrapper } = await mountPage(My, { route });
    expect(wrapper.find('.my__name').text()).toBe('登录/注册');
    expect(badges(wrapper)).toEqual([null, null, null, null]);
  });

  it('opens the service pages and settings by path, and survives a page that is missing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    open.mockRejectedValue(new Error('navigation: no page'));
    const { wrapper } = await mountPage(My, { route });
    const cells = wrapper.findAll('.van-cell');
    expect(cells.map((c) => c.find('.van-cell__title').text())).toEqual(['管理旅客信息', '编辑收货地址', '客服中心']);
    await cells[0].trigger('click');
    await cells[1].trigger('click');
    await wrapper.find('.my__set').trigger('click');
    await flushPromises();
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/my/adminPassenger/index', '/pages/my/address/index', '/pages/my/set/set']);
    expect(err).toHaveBeenCalledTimes(3);
    open.mockReset();
    open.mockResolvedValue(undefined);
    err.mockRestore();
  });

  it('the hotline dialog dials only on confirm', async () => {
    const { wrapper } = await mountPage(My, { route });
    const hotline = wrapper.find('.my__hotline');
    expect(hotline.find('.van-cell__value').text()).toBe('拨打服务热线');
    await hotline.trigger('click');
    const dialog = () => wrapper.find('.my__dialog');
    expect(dialog().text()).toContain('拨打服务热线：' + settings.hotline);
    expect(dialog().find('.van-dialog__header').exists()).toBe(false);
    await dialog().find('.van-dialog__cancel').trigger('click');
    expect(makePhoneCall).not.toHaveBeenCalled();
    expect(dialog().isVisible()).toBe(false);
    await hotline.trigger('click');
    await dialog().find('.van-dialog__confirm').trigger('click');
    expect(makePhoneCall).toHaveBeenCalledWith(settings.hotline);
  });
});
