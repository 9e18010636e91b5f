import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import type { SpecialtyGood } from '@/models/specialty';
import ShopProducts from './shopProducts.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getShopProducts: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const goods: SpecialtyGood[] = [1, 2, 3].map((n) => ({ id: 1000 + n, name: `商品${n}`, images: `/g${n}.svg`, minPrice: 10 * n }));
const ok = (data: unknown) => ({ code: 666, message: '', data });
const query = { id: '1', title: '雪域综合特产商城', address: '北京中路68号' };

const mountGoods = () => mountPage(ShopProducts, { route: 'pages/home/specialty/shopProducts', query });
type Page = Awaited<ReturnType<typeof mountGoods>>;
const shown = (m: Page) => m.wrapper.findAll('.shop-products__good');
const end = (m: Page) => m.wrapper.find('.shop-products__end').exists();
const tip = (m: Page) => (m.wrapper.find('.shop-products__tip').element as HTMLElement).style.display !== 'none';

beforeEach(() => {
  vi.clearAllMocks();
  api.getShopProducts.mockResolvedValue(ok({ data: goods, total: 3 }));
});

describe('store goods', () => {
  it('loads every good of the shop in two columns, "没有更多内容了" once all are shown; a good opens its page', async () => {
    const m = await mountGoods();
    expect(api.getShopProducts).toHaveBeenCalledWith({ page: 1, size: 1000, specialtyStoreId: '1', name: '' });
    const columns = m.wrapper.findAll('.shop-products__column');
    expect(columns.map((c) => c.findAll('.shop-products__name').map((n) => n.text()))).toEqual([['商品1', '商品3'], ['商品2']]);
    expect(shown(m)[1].find('.shop-products__price').text()).toBe('￥30起');
    expect(end(m)).toBe(true);
    await shown(m)[1].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/specialty/goodDetails', { id: 1003, shopId: '1', address: '北京中路68号' });
    await m.wrapper.find('.shop-products__to-shop').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/specialty/specialtyDetails', { id: '1' });
    expect(m.wrapper.find('.shop-products__title').text()).toBe('雪域综合特产商城');
  });

  it('only the icon searches: the name goes out, the goods and the field empty at once; no match shows the tip', async () => {
    const m = await mountGoods();
    let answer!: (v: unknown) => void;
    api.getShopProducts.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const input = m.wrapper.find('.shop-products__input');
    await input.setValue('不存在');
    await input.trigger('keyup', { key: 'Enter' });
    expect(api.getShopProducts).toHaveBeenCalledTimes(1);
    await m.wrapper.find('.shop-products__search-icon').trigger('click');
    expect(api.getShopProducts).toHaveBeenLastCalledWith({ page: 1, size: 1000, specialtyStoreId: '1', name: '不存在' });
    expect(shown(m)).toHaveLength(0);
    expect((input.element as HTMLInputElement).value).toBe('');
    answer(ok({ data: [], total: 0 }));
    await flushPromises();
    expect(tip(m)).toBe(true);
    expect(m.wrapper.find('.shop-products__tip').text()).toBe('未查询到相关商品');
    // 0 shown of 0
    expect(end(m)).toBe(true);
  });

  it('the sort tabs move the highlight and leave the order; a refusal keeps the goods', async () => {
    const m = await mountGoods();
    const tabs = m.wrapper.findAll('.shop-products__tab');
    await tabs[3].trigger('click');
    expect(tabs[3].classes()).toContain('shop-products__tab--on');
    expect(tabs[0].classes()).not.toContain('shop-products__tab--on');
    expect(api.getShopProducts).toHaveBeenCalledTimes(1);
    expect(shown(m).map((g) => g.find('.shop-products__name').text())).toEqual(['商品1', '商品3', '商品2']);

    api.getShopProducts.mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: null });
    await m.wrapper.find('.shop-products__input').setValue('商品');
    await m.wrapper.find('.shop-products__search-icon').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '服务繁忙', icon: 'none' }]);
  });

  it('a search overtaken by a later one never shows', async () => {
    const m = await mountGoods();
    let first!: (v: unknown) => void;
    api.getShopProducts.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(ok({ data: goods.slice(0, 1), total: 1 }));
    await m.wrapper.find('.shop-products__search-icon').trigger('click');
    await m.wrapper.find('.shop-products__search-icon').trigger('click');
    await flushPromises();
    first(ok({ data: goods, total: 3 }));
    await flushPromises();
    expect(shown(m)).toHaveLength(1);
  });
});
