import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import Index from './index.vue';
import AddSite from './addSite.vue';
import AmendSite from './amendSite.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({
  getAddressList: vi.fn(),
  getAddressDetail: vi.fn(),
  getAddressAdd: vi.fn(),
  getAddressUpdate: vi.fn(),
  getAddressRemove: vi.fn(),
}));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({
  open: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const home = { id: 3, name: '次仁&央金', phone: '1390891', province: '西藏自治区', city: '拉萨市', county: '城关区', address: '北京中路1号#2', completeAddress: '西藏自治区拉萨市城关区' };
const office = { id: 5, name: '李明', phone: '13912345678', province: '四川省', city: '成都市', county: '武侯区', address: '人民南路4段', completeAddress: '四川省成都市武侯区' };
const ok = (data: unknown) => Promise.resolve({ code: 666, message: '', data });

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const entries = (m: Mounted) => m.wrapper.findAll('.address__item');

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  for (const f of Object.values(nav)) f.mockClear();
  api.getAddressList.mockImplementation(() => ok({ data: [home, office], total: 2 }));
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('address list', () => {
  it('lists every address in order, asking once for 100, again on every show', async () => {
    const m = await mountPage(Index, { route: 'pages/my/address/index' });
    expect(api.getAddressList).toHaveBeenCalledWith({ page: 1, size: 100 });
    expect(entries(m).map((e) => [e.find('.address__name').text(), e.find('.address__phone').text(), e.find('.address__where').text()])).toEqual([
      ['次仁&央金', '1390891', '西藏自治区拉萨市城关区 北京中路1号#2'],
      ['李明', '13912345678', '四川省成都市武侯区 人民南路4段'],
    ]);
    api.getAddressList.mockImplementation(() => ok({ data: [office], total: 1 }));
    m.show();
    await flushPromises();
    expect(entries(m)).toHaveLength(1);
  });

  it.each(['1', '2'])('opened with mailType %s, a tap hands the address to a new checkout in place of the list', async (mailType) => {
    const m = await mountPage(Index, { route: 'pages/my/address/index', query: { mailType } });
    await entries(m)[0].find('.address__where').trigger('click');
    expect(nav.redirect).toHaveBeenCalledTimes(1);
    const [url, q] = nav.redirect.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('/pages/my/order-detail/order-info');
    // the street part alone goes as `Address`; the page stack encodes "&" and "#"
    expect(Object.entries(q)).toEqual([
      ['name', '次仁&央金'],
      ['phone', '1390891'],
      ['Address', '北京中路1号#2'],
      ['addressId', 3],
      ['mailType', mailType],
    ]);
    await entries(m)[1].find('.address__who').trigger('click');
    expect(nav.redirect).toHaveBeenCalledTimes(1);
  });

  it('opened from the my tab, a tap on an address does nothing; the pen and "添加新地址" still work', async () => {
    const m = await mountPage(Index, { route: 'pages/my/address/index' });
    await entries(m)[0].find('.address__who').trigger('click');
    expect(nav.redirect).not.toHaveBeenCalled();
    await entries(m)[1].find('.address__pen').trigger('click');
    await m.wrapper.find('.van-nav-bar__right').trigger('click');
    await m.wrapper.find('.van-nav-bar__left').trigger('click');
    expect(nav.open.mock.calls).toEqual([['/pages/my/address/amendSite', { id: 5 }], ['/pages/my/address/addSite']]);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', () => ok({ data: [], total: 0 }), true, []],
    ['a reply without a list', () => ok({ total: 0 }), true, []],
    ['a refusal', () => Promise.resolve({ code: 777, message: '请登录', data: null }), false, [{ title: '请登录', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), false, []],
  ])('%s: empty state %s', async (_n, reply, empty, toasts) => {
    api.getAddressList.mockImplementation(reply);
    const m = await mountPage(Index, { route: 'pages/my/address/index' });
    expect(m.wrapper.text().includes('没有收货地址')).toBe(empty);
    expect(dialogLog.toasts).toEqual(toasts);
  });

  it('a reply with code 666 and no data keeps the list as it was', async () => {
    const m = await mountPage(Index, { route: 'pages/my/address/index' });
    api.getAddressList.mockImplementation(() => ok(null));
    m.show();
    await flushPromises();
    expect(entries(m)).toHaveLength(2);
  });
});

async function fillNew(m: Mounted, v: { name?: string; phone?: string; street?: string; region?: boolean }) {
  if (v.name !== undefined) await m.wrapper.find('.site-form__name input').setValue(v.name);
  if (v.phone !== undefined) await m.wrapper.find('.site-form__phone input').setValue(v.phone);
  if (v.street !== undefined) await m.wrapper.find('.site-form__street textarea').setValue(v.street);
  if (v.region) await pickFirstRegion(m);
}

/** Opens the region picker and confirms it as it opens (its first entries). */
async function pickFirstRegion(m: Mounted) {
  await m.wrapper.find('.site-form__region').trigger('click');
  await flushPromises();
  (document.body.querySelector('.site-form__area .van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

describe('new address', () => {
  it('sends the form with the picked region, and goes back 1000 ms after "添加成功"', async () => {
    vi.useFakeTimers();
    api.getAddressAdd.mockImplementation(() => ok(1));
    const m = await mountPage(AddSite, { route: 'pages/my/address/addSite' });
    await fillNew(m, { name: '卓玛', phone: '139', street: '八廓街2号', region: true });
    expect((m.wrapper.find('.site-form__region input').element as HTMLInputElement).value).toBe('北京市北京市东城区');
    // the default switch toggles but goes nowhere
    await m.wrapper.find('.site-form__switch').trigger('click');
    await m.wrapper.find('.add-site__submit').trigger('click');
    await m.wrapper.find('.add-site__submit').trigger('click');
    await flushPromises();
    expect(api.getAddressAdd.mock.calls).toEqual([
      [{ name: '卓玛', phone: '139', province: '北京市', city: '北京市', county: '东城区', address: '八廓街2号', completeAddress: '北京市北京市东城区' }],
    ]);
    expect(dialogLog.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 2000 }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the name', { phone: '139', street: '八廓街', region: true }],
    ['the number', { name: '卓玛', street: '八廓街', region: true }],
    ['the region', { name: '卓玛', phone: '139', street: '八廓街' }],
    ['the street (blank)', { name: '卓玛', phone: '139', street: '   ', region: true }],
  ])('without %s: "信息未填写完整" and nothing sent', async (_n, v) => {
    const m = await mountPage(AddSite, { route: 'pages/my/address/addSite' });
    await fillNew(m, v);
    await m.wrapper.find('.add-site__submit').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '信息未填写完整', icon: 'error' }]);
    expect(api.getAddressAdd).not.toHaveBeenCalled();
  });

  it.each([
    ['666 without data 1', () => ok(0), '添加失败，请重新添加'],
    ['a refusal', () => Promise.resolve({ code: 400, message: '手机号码只能填写数字', data: null }), '手机号码只能填写数字'],
  ])('%s shows its message, stays, and lets the user send again', async (_n, reply, message) => {
    api.getAddressAdd.mockImplementation(reply);
    const m = await mountPage(AddSite, { route: 'pages/my/address/addSite' });
    await fillNew(m, { name: '卓玛', phone: '139', street: '八廓街', region: true });
    await m.wrapper.find('.add-site__submit').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: message, icon: 'error' }]);
    await m.wrapper.find('.add-site__submit').trigger('click');
    await flushPromises();
    expect(api.getAddressAdd).toHaveBeenCalledTimes(2);
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('edit address', () => {
  const mountEdit = (query: Record<string, string> = { id: '3' }) => mountPage(AmendSite, { route: 'pages/my/address/amendSite', query });

  it('saved without touching the region, sends the stored region and the id as text', async () => {
    api.getAddressDetail.mockImplementation(() => ok(home));
    api.getAddressUpdate.mockImplementation(() => ok(1));
    const m = await mountEdit();
    expect(api.getAddressDetail).toHaveBeenCalledWith('3');
    await m.wrapper.find('.site-form__name input').setValue('央金');
    await m.wrapper.find('.amend-site__submit').trigger('click');
    await flushPromises();
    const { id: _id, ...rest } = home;
    expect(api.getAddressUpdate.mock.calls).toEqual([[{ ...rest, name: '央金', id: '3' }]]);
    expect(dialogLog.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000 }]);
  });

  it('a new region replaces all four region values', async () => {
    api.getAddressDetail.mockImplementation(() => ok(office));
    api.getAddressUpdate.mockImplementation(() => ok(1));
    const m = await mountEdit({ id: '5' });
    await pickFirstRegion(m);
    await m.wrapper.find('.amend-site__submit').trigger('click');
    await flushPromises();
    expect(api.getAddressUpdate.mock.calls[0][0]).toMatchObject({ province: '北京市', city: '北京市', county: '东城区', completeAddress: '北京市北京市东城区', address: '人民南路4段' });
  });

  it('deletes after the modal is confirmed; cancel sends nothing', async () => {
    api.getAddressDetail.mockImplementation(() => ok(home));
    api.getAddressRemove.mockImplementation(() => ok(1));
    const m = await mountEdit();
    dialogLog.modalAnswer = { confirm: false, cancel: true };
    await m.wrapper.find('.amend-site__remove').trigger('click');
    await flushPromises();
    expect(dialogLog.modals).toEqual([{ content: '确定要删除改地址吗？' }]);
    expect(api.getAddressRemove).not.toHaveBeenCalled();
    dialogLog.modalAnswer = { confirm: true, cancel: false };
    await m.wrapper.find('.amend-site__remove').trigger('click');
    await flushPromises();
    expect(api.getAddressRemove).toHaveBeenCalledWith('3');
    expect(dialogLog.toasts).toEqual([{ title: '删除成功', icon: 'success', duration: 2000 }]);
  });

  it.each([
    ['update', '.amend-site__submit', 'getAddressUpdate'],
    ['remove', '.amend-site__remove', 'getAddressRemove'],
  ] as const)('%s answered 666 without data 1: "提交失败，请重新提交"', async (_n, control, op) => {
    api.getAddressDetail.mockImplementation(() => ok(home));
    api[op].mockImplementation(() => ok(null));
    const m = await mountEdit();
    await m.wrapper.find(control).trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '提交失败，请重新提交', icon: 'error' }]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each([
    ['修改', '.amend-site__submit', 'getAddressUpdate'],
    ['删除', '.amend-site__remove', 'getAddressRemove'],
  ] as const)('after %s, a user who leaves by hand within the second is not taken back again', async (_n, control, op) => {
    vi.useFakeTimers();
    api.getAddressDetail.mockImplementation(() => ok(home));
    api[op].mockImplementation(() => ok(1));
    dialogLog.modalAnswer = { confirm: true, cancel: false };
    const m = await mountEdit();
    await m.wrapper.find(control).trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(500);
    m.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a refused load shows its message; no id sends nothing at all', async () => {
    api.getAddressDetail.mockImplementation(() => Promise.resolve({ code: 404, message: '收货地址不存在', data: null }));
    await mountEdit();
    expect(dialogLog.toasts).toEqual([{ title: '收货地址不存在', icon: 'error' }]);

    dialogLog.reset();
    api.getAddressDetail.mockClear();
    const m = await mountEdit({});
    expect(dialogLog.toasts).toEqual([{ title: '暂无收货地址', icon: 'none' }]);
    await m.wrapper.find('.amend-site__remove').trigger('click');
    await m.wrapper.find('.amend-site__submit').trigger('click');
    await flushPromises();
    expect(api.getAddressDetail).not.toHaveBeenCalled();
    expect(api.getAddressRemove).not.toHaveBeenCalled();
    expect(api.getAddressUpdate).not.toHaveBeenCalled();
  });
});
