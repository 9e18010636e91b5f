import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { createFakeApps, useAppsPlatform, type FakeApps } from '@/platform/apps';
import PanicBuying from './panicBuying.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getCouponDetail: vi.fn(), getFoodDetail: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const stores = [
  { latitude: 29.6518, longitude: 91.1349, address: '八廓东南街1号' },
  { latitude: 29.6548, longitude: 91.1286, address: '宇拓路二店' },
  { latitude: 29.6372, longitude: 91.1205, address: '太阳岛三店' },
];
const coupon = { name: '100元代金券', price: 25, couponInfo: '酒水除外', endUse: '2026-07-27', stores };
const ok = (data: unknown) => ({ code: 666, message: '', data });

const mountCoupon = (query: Record<string, string> = { id: '101', couponId: '501' }) =>
  mountPage(PanicBuying, { route: 'pages/home/cate/panicBuying', query });
type Page = Awaited<ReturnType<typeof mountCoupon>>;
const text = (m: Page, sel: string) => m.wrapper.find(sel).text().replace(/\s+/g, '');

let apps: FakeApps;
beforeEach(() => {
  vi.clearAllMocks();
  api.getCouponDetail.mockResolvedValue(ok(coupon));
  api.getFoodDetail.mockResolvedValue(ok({ name: '玛吉阿米', images: '/m1.svg,/m2.svg' }));
  apps = createFakeApps({ choice: 0 });
  useAppsPlatform(apps);
  document.body.innerHTML = '';
});
afterEach(() => useAppsPlatform());

describe('coupon page', () => {
  it('shows the coupon, the store and two of three shops; "更多" lists all three', async () => {
    const m = await mountCoupon();
    expect(api.getCouponDetail).toHaveBeenCalledWith('501');
    expect(api.getFoodDetail).toHaveBeenCalledWith('101');
    expect(m.wrapper.find('img.panic-buying__picture').attributes('src')).toBe('/m1.svg');
    expect(text(m, '.panic-buying__store')).toBe('玛吉阿米');
    expect(text(m, '.panic-buying__valid')).toBe('有效期至2026-07-27');
    expect(text(m, '.panic-buying__usage')).toBe('·酒水除外');
    expect(text(m, '.panic-buying__prices')).toBe('￥35￥25');
    expect(m.wrapper.findAll('.panic-buying__main .panic-buying__shop')).toHaveLength(2);
    await m.wrapper.find('.panic-buying__more').trigger('click');
    await flushPromises();
    expect(document.querySelectorAll('.panic-buying__popup .panic-buying__shop')).toHaveLength(3);
  });

  it('a shop opens the map launcher at its own position', async () => {
    const m = await mountCoupon();
    await m.wrapper.findAll('.panic-buying__shop')[1].trigger('click');
    await flushPromises();
    expect(apps.sheets[0]).toMatchObject({ title: '选择地图应用', items: ['Apple地图', '百度地图', '高德地图', '腾讯地图'] });
    expect(apps.opened[0]).toContain('&ll=29.6548,91.1286&spn=0.008766,0.019441');
  });

  it('"立即抢购" hands on the coupon, the store picture and the store; before the store loads the picture is empty', async () => {
    const m = await mountCoupon();
    await m.wrapper.find('.detail-page__buy').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/cate/set-meal-order', { couponId: '501', imgSrc: '/m1.svg', shopId: '101' });

    api.getFoodDetail.mockReturnValue(new Promise(() => undefined));
    const waiting = await mountCoupon();
    await waiting.wrapper.find('.detail-page__buy').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/cate/set-meal-order', { couponId: '501', imgSrc: '', shopId: '101' });
  });

  it('refusals show their messages; the fields stay empty and no price shows', async () => {
    api.getCouponDetail.mockResolvedValue({ code: 404, message: '优惠券不存在', data: null });
    api.getFoodDetail.mockResolvedValue({ code: 500, message: '服务繁忙', data: null });
    const m = await mountCoupon();
    expect(dialogLog.toasts.map((t) => t.title).sort()).toEqual(['优惠券不存在', '服务繁忙'].sort());
    expect(text(m, '.panic-buying__prices')).toBe('');
    expect(m.wrapper.findAll('.panic-buying__shop')).toHaveLength(0);
  });
});
