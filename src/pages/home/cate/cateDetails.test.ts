import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import type { FoodStoreDetail } from '@/models/dining';
import CateDetails from './cateDetails.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getFoodDetail: vi.fn(), getCollectGet: vi.fn(), getCollectAdd: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const helpers = vi.hoisted(() => ({ toMapAPP: vi.fn(() => Promise.resolve()) }));
vi.mock('@/shell/helpers', async (orig) => ({ ...(await orig<object>()), ...helpers }));

const detail: FoodStoreDetail = {
  name: '玛吉阿米',
  images: '/a.svg,/b.svg',
  foodTypes: [1, 5, 12, 10, 3].map((typeId) => ({ typeId })),
  price: 98,
  introduce: '八廓街的黄房子',
  address: '八廓东南街1号',
  latitude: 29.65,
  longitude: 91.13,
  openTimeInfo: '09:00-23:00',
  phone: '0891-6328608',
  imgs: [1, 2, 3].map((n) => ({ url: `/d${n}.svg`, name: `菜${n}` })),
  coupons: [
    { id: 501, name: '代金券', price: 20, buyLimit: 1, buyLimitAmount: 0 },
    { id: 502, name: '套餐', price: '19.9', buyLimit: 0, buyLimitAmount: 2 },
  ],
};
const ok = (data: unknown) => ({ code: 666, message: '', data });

const mountDetails = (query: Record<string, string> = { id: '101' }) => mountPage(CateDetails, { route: 'pages/home/cate/cateDetails', query });
type Page = Awaited<ReturnType<typeof mountDetails>>;
const text = (m: Page, sel: string) => m.wrapper.find(sel).text().replace(/\s+/g, '');
const star = (m: Page) => m.wrapper.find('.cate-details__star').classes();

beforeEach(() => {
  vi.clearAllMocks();
  api.getFoodDetail.mockResolvedValue(ok(detail));
  api.getCollectGet.mockResolvedValue(ok(null));
  api.getCollectAdd.mockResolvedValue(ok(null));
  document.body.innerHTML = '';
});

describe('restaurant detail', () => {
  it('loads the store and its favourite state at once and shows the kept detail', async () => {
    const m = await mountDetails();
    expect(api.getFoodDetail).toHaveBeenCalledWith('101');
    expect(api.getCollectGet).toHaveBeenCalledWith('101');
    expect(dialogLog.loadingShown).toBe(1);
    await new Promise((r) => setTimeout(r, 60));
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.find('img.cate-details__picture').attributes('src')).toBe('/a.svg');
    // labels before the cut to three; an unknown code shows as an empty label
    expect(m.wrapper.findAll('.cate-details__kind').map((k) => k.text())).toEqual(['西藏菜', '西藏特色', '']);
    expect(text(m, '.cate-details__price')).toBe('人均¥98');
    expect(text(m, '.cate-details__hours')).toBe('营业时间09:00-23:00');
    const coupons = m.wrapper.findAll('.cate-details__coupon');
    expect(coupons.map((c) => c.text().replace(/\s+/g, ''))).toEqual(['代金券￥20¥30抢购不限购买', '套餐￥19.9¥29.9抢购限购2']);
    await coupons[1].find('button').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/cate/panicBuying', { id: '101', couponId: 502 });
    await m.wrapper.find('.cate-details__nav').trigger('click');
    expect(helpers.toMapAPP).toHaveBeenCalledWith(29.65, 91.13, '八廓东南街1号');
    expect(star(m)).toContain('van-icon-star-o');
  });

  it('"更多" lists every dish in the popup "菜品列表"', async () => {
    const m = await mountDetails();
    await m.wrapper.find('.cate-details__more').trigger('click');
    await flushPromises();
    const popup = document.querySelector('.cate-details__popup')!;
    expect(popup.textContent).toContain('菜品列表');
    expect(popup.querySelectorAll('.cate-details__popup-dish')).toHaveLength(3);
  });

  it('a store without pictures or coupons still shows its content', async () => {
    api.getFoodDetail.mockResolvedValue(ok({ ...detail, images: '', coupons: [] }));
    const m = await mountDetails();
    expect(m.wrapper.find('img.cate-details__picture').exists()).toBe(false);
    expect(m.wrapper.text()).toContain('本店优惠');
    expect(m.wrapper.findAll('.cate-details__coupon')).toHaveLength(0);
  });

  it.each([
    ['an unknown store', ok(null), { title: '暂无门店详情', icon: 'warning' }],
    ['a refusal', { code: 500, message: '服务繁忙', data: null }, { title: '服务繁忙', icon: 'error' }],
  ])('%s: a toast and only the back control', async (_what, reply, toast) => {
    api.getFoodDetail.mockResolvedValue(reply);
    const m = await mountDetails();
    expect(dialogLog.toasts).toEqual([toast]);
    expect(m.wrapper.find('.detail-page__card').exists()).toBe(false);
    expect(m.wrapper.text()).not.toMatch(/打电话|关注收藏/);
    await m.wrapper.find('.float-back').trigger('click');
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('without an id asks for nothing', async () => {
    await mountDetails({});
    expect(api.getFoodDetail).not.toHaveBeenCalled();
    expect(api.getCollectGet).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '暂无门店详情', icon: 'warning' }]);
  });

  it('a favourite shows the filled star; each "关注收藏" after a reply sends one more add', async () => {
    api.getCollectGet.mockResolvedValue(ok({ resourceId: 101 }));
    let answer!: (v: unknown) => void;
    api.getCollectAdd.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const m = await mountDetails();
    expect(star(m)).toContain('van-icon-star');
    const collect = m.wrapper.find('.cate-details__collect');
    await collect.trigger('click');
    // a tap while the add runs is ignored
    await collect.trigger('click');
    answer(ok(null));
    await flushPromises();
    await collect.trigger('click');
    await flushPromises();
    expect(api.getCollectAdd).toHaveBeenCalledTimes(2);
    expect(api.getCollectAdd).toHaveBeenCalledWith({ type: 2, resourceId: '101' });
    expect(dialogLog.toasts).toEqual([
      { title: '收藏成功', icon: 'success' },
      { title: '收藏成功', icon: 'success' },
    ]);
  });

  it('a refused add says why and leaves the outline star', async () => {
    api.getCollectAdd.mockResolvedValue({ code: 777, message: '请登录', data: null });
    const m = await mountDetails();
    await m.wrapper.find('.cate-details__collect').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '请登录', icon: 'error' }]);
    expect(star(m)).toContain('van-icon-star-o');
  });
});
