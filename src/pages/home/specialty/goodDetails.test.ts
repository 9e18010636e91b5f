import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync } from '@/platform/storage';
import GoodDetails from './goodDetails.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getGoodDetail: vi.fn(), getFoodDetail: vi.fn(), getCollectAdd: vi.fn(), removeCollect: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const good = {
  id: 1001,
  name: '那曲牦牛肉干',
  images: '/g.svg',
  minPrice: 8,
  specialtyUnits: [
    { id: 2001, name: '原味250g', price: 8 },
    { id: 2002, name: '麻辣250g', price: 12.5 },
  ],
};
const ok = (data: unknown) => ({ code: 666, message: '', data });
const query = { id: '1001', shopId: '1', address: '北京中路68号' };

const mountGood = () => mountPage(GoodDetails, { route: 'pages/home/specialty/goodDetails', query });
type Page = Awaited<ReturnType<typeof mountGood>>;
const text = (m: Page, sel: string) => m.wrapper.find(sel).text().replace(/\s+/g, '');
const popupOpen = () => [...document.querySelectorAll<HTMLElement>('.good-details__popup')].some((el) => el.style.display !== 'none');

async function chooseUnit(m: Page, index: number) {
  dialogLog.actionSheetAnswer = index;
  await m.wrapper.find('.van-field').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
  api.getGoodDetail.mockResolvedValue(ok(good));
  api.getFoodDetail.mockResolvedValue(ok({ name: '雪域综合特产商城', address: '北京中路68号', foodTags: [{ name: '综合商城' }, { name: '纪念品' }] }));
  api.getCollectAdd.mockResolvedValue(ok(null));
  api.removeCollect.mockResolvedValue(ok(null));
});

describe('good page', () => {
  it('shows the lowest price until a unit is chosen, then unit price × quantity', async () => {
    const m = await mountGood();
    expect(api.getGoodDetail).toHaveBeenCalledWith('1001');
    expect(api.getFoodDetail).toHaveBeenCalledWith('1');
    expect(text(m, '.good-details__price')).toBe('￥8起');
    expect(text(m, '.good-details__bar-price')).toBe('￥8');
    expect(text(m, '.good-details__shop')).toBe('雪域综合特产商城北京中路68号综合商城纪念品');
    await chooseUnit(m, 0);
    expect(dialogLog.actionSheets[0].items).toEqual(['原味250g', '麻辣250g']);
    await m.wrapper.find('.van-stepper__plus').trigger('click');
    expect(text(m, '.good-details__price')).toBe('￥16.00');
    expect(text(m, '.good-details__bar-price')).toBe('￥16.00');
    await chooseUnit(m, 1);
    await m.wrapper.find('.van-stepper__plus').trigger('click');
    expect(text(m, '.good-details__price')).toBe('￥37.50');
    expect((m.wrapper.find('.van-field input').element as HTMLInputElement).value).toBe('麻辣250g');
  });

  it('"直接购买" without a unit reports the rule and opens nothing', async () => {
    const m = await mountGood();
    await m.wrapper.find('.detail-page__buy').trigger('click');
    await flushPromises();
    expect(m.wrapper.find('.van-field__error-message').text()).toBe('请选择产品规格');
    expect(popupOpen()).toBe(false);
  });

  it('"确定" stores the purchase and opens the checkout with the mode and the store address; the popup stays', async () => {
    const m = await mountGood();
    await chooseUnit(m, 1);
    await m.wrapper.find('.van-stepper__plus').trigger('click');
    await m.wrapper.find('.detail-page__buy').trigger('click');
    await flushPromises();
    expect(popupOpen()).toBe(true);
    const modes = [...document.querySelectorAll('.good-details__mode')];
    expect(modes.map((r) => r.textContent?.trim())).toEqual(['普通配送 快递包邮', '到店自取']);
    (modes[1] as HTMLElement).click();
    await flushPromises();
    (document.querySelector('.good-details__confirm') as HTMLElement).click();
    await flushPromises();
    expect(getStorageSync('storage_key')).toEqual({
      totalPrice: '25.00',
      amount: 2,
      specialityName: '那曲牦牛肉干',
      specialtyImages: '/g.svg',
      shopName: '雪域综合特产商城',
      specialtyId: 2002,
    });
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order-detail/order-info', { mailType: 2, address: '北京中路68号' });
    expect(popupOpen()).toBe(true);
  });

  it('the star starts empty; it adds and removes the good as a favourite of kind 3', async () => {
    const m = await mountGood();
    await m.wrapper.find('.good-details__mark').trigger('click');
    await flushPromises();
    expect(api.getCollectAdd).toHaveBeenCalledWith({ resourceId: '1001', type: 3 });
    expect(m.wrapper.find('.good-details__star').classes()).toContain('van-icon-star');
    await m.wrapper.find('.good-details__mark').trigger('click');
    await flushPromises();
    expect(api.removeCollect).toHaveBeenCalledWith('1001');
    expect(m.wrapper.find('.good-details__star').classes()).toContain('van-icon-star-o');
    expect(dialogLog.toasts).toEqual([
      { title: '收藏成功', icon: 'success' },
      { title: '取消收藏成功', icon: 'success' },
    ]);
  });

  it('a failed good leaves no unit to choose, so "直接购买" never opens the popup', async () => {
    api.getGoodDetail.mockResolvedValue({ code: 404, message: '商品不存在', data: null });
    const m = await mountGood();
    expect(dialogLog.toasts).toEqual([{ title: '商品不存在', icon: 'error' }]);
    await chooseUnit(m, 0);
    expect(dialogLog.actionSheets).toHaveLength(0);
    await m.wrapper.find('.detail-page__buy').trigger('click');
    await flushPromises();
    expect(popupOpen()).toBe(false);
  });
});
