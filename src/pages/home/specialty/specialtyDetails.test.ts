import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import SpecialtyDetails from './specialtyDetails.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getSpecialtyDetail: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const helpers = vi.hoisted(() => ({ toMapAPP: vi.fn(() => Promise.resolve()) }));
vi.mock('@/shell/helpers', async (orig) => ({ ...(await orig<object>()), ...helpers }));

const shop = {
  id: 2,
  name: '八廓街唐卡画坊',
  introduce: '手绘唐卡',
  address: '八廓南街12号',
  images: '/t1.svg,/t2.svg',
  tags: [{ name: 3 }, { name: 5 }, { name: 12 }, { name: 0 }],
  openTimeInfo: '10:00-20:00',
  trafficInfo: '大昭寺广场向南200米',
  latitude: 29.6511,
  longitude: 91.1338,
};

const mountShop = () => mountPage(SpecialtyDetails, { route: 'pages/home/specialty/specialtyDetails', query: { id: '2' } });

beforeEach(() => {
  vi.clearAllMocks();
  api.getSpecialtyDetail.mockResolvedValue({ code: 666, message: '', data: shop });
});

describe('specialty shop detail', () => {
  it('shows the shop with its labels; "导航" hands the position on; both parts of "查看商品" go back', async () => {
    const m = await mountShop();
    expect(api.getSpecialtyDetail).toHaveBeenCalledWith('2');
    expect(m.wrapper.find('.shop-details__picture').attributes('src')).toBe('/t1.svg');
    expect(m.wrapper.findAll('.detail-page__tag').map((t) => t.text())).toEqual(['手工艺', '藏品工艺', '']);
    expect(m.wrapper.find('.shop-details__open').text()).toBe('10:00-20:00');
    expect(m.wrapper.find('.shop-details__traffic').text()).toBe('大昭寺广场向南200米');
    await m.wrapper.find('.shop-details__nav').trigger('click');
    expect(helpers.toMapAPP).toHaveBeenCalledWith(29.6511, 91.1338, '八廓南街12号');
    await m.wrapper.find('.shop-details__goods .van-icon').trigger('click');
    await m.wrapper.find('.shop-details__goods span').trigger('click');
    expect(nav.back).toHaveBeenCalledTimes(2);
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('an unknown shop: "暂无门店详情", and only the back button and the bottom bar', async () => {
    api.getSpecialtyDetail.mockResolvedValue({ code: 666, message: '', data: null });
    const m = await mountShop();
    expect(dialogLog.toasts).toEqual([{ title: '暂无门店详情', icon: 'warning' }]);
    expect(m.wrapper.find('.detail-page__card').exists()).toBe(false);
    expect(m.wrapper.find('.float-back').exists()).toBe(true);
    expect(m.wrapper.find('.detail-page__bar').text()).toContain('查看商品');
  });
});
