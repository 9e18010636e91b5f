import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { settings } from '@/shell/settings';
import type { TravelBusiness } from '@/models/guide';
import TourParticulars from './tourParticulars.vue';
import GuideInfo from './guideInfo.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTravelDetail: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }));

const guide = {
  cover: '/file/img/guide/1.svg?v=1&size=2',
  name: '次仁',
  gender: 0,
  servicePoint: '十年金牌讲解',
  introduceService: '扎西德勒！我是拉萨人 & 持证导游',
  phone: '13989012345',
};
const offer: TravelBusiness = { id: 7, introduce: '布达拉宫+大昭寺 #1 讲解', price: 388.8, device: '1,3', detail: '上午布达拉宫', tourGuide: guide };

const mountOffer = (query: Record<string, string> = { id: '7' }) => mountPage(TourParticulars, { route: 'pages/home/tour/tourParticulars', query });
const flat = (s: string) => s.replace(/\s+/g, '');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.getTravelDetail.mockReset();
  api.getTravelDetail.mockResolvedValue({ code: 666, message: '', data: offer });
  nav.open.mockClear();
  device.makePhoneCall.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('offer page', () => {
  it('loads the offer under the overlay, hides it 50 ms after the reply and shows its content', async () => {
    let answer!: (r: unknown) => void;
    api.getTravelDetail.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = await mountOffer();
    expect(api.getTravelDetail).toHaveBeenCalledWith('7');
    expect(dialogLog.loading).toBe('加载中');
    // until the reply only "返回" shows
    expect(m.wrapper.find('.particulars__card').exists()).toBe(false);
    answer({ code: 666, message: '', data: offer });
    await flushPromises();
    expect(dialogLog.loading).toBe('加载中');
    vi.advanceTimersByTime(50);
    expect(dialogLog.loading).toBeNull();
    const text = flat(m.wrapper.text());
    for (const part of ['¥388.8起', '月销0', '布达拉宫+大昭寺#1讲解', '服务配自拍杆可选包车', '查看全部47条', '向导信息', '次仁', '总服务数0', '十年金牌讲解', '服务介绍·上午布达拉宫']) {
      expect(text).toContain(part);
    }
    expect(m.wrapper.findAll('.particulars__extra').map((e) => e.text())).toEqual(['配自拍杆', '可选包车']);
  });

  it('dials the guide, opens the guide page with the guide record and the booking with id, price and title', async () => {
    const m = await mountOffer();
    await m.wrapper.find('.guide-book-bar__call').trigger('click');
    expect(device.makePhoneCall).toHaveBeenCalledWith('13989012345');
    await m.wrapper.find('.particulars__guide').trigger('click');
    const [path, query] = nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(path).toBe('/pages/home/tour/guideInfo');
    expect(JSON.parse(query.data as string)).toEqual(guide);
    expect([query.id, query.price, query.title]).toEqual([7, 388.8, offer.introduce]);
    await m.wrapper.find('.guide-book-bar__book').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/tour/tourOrder', { id: 7, price: 388.8, title: offer.introduce });
  });

  it.each([
    ['an offer without extras', { ...offer, device: undefined }, []],
    ['an extras code alone', { ...offer, device: '2' }, ['配充电宝']],
  ])('%s', async (_n, data, extras) => {
    api.getTravelDetail.mockResolvedValueOnce({ code: 666, message: '', data });
    const m = await mountOffer();
    expect(m.wrapper.findAll('.particulars__extra').map((e) => e.text())).toEqual(extras);
    expect(m.wrapper.find('.particulars__guide').exists()).toBe(true);
  });

  it.each([
    ['666 without data', () => Promise.resolve({ code: 666, message: '', data: null }), [{ title: '暂无导游详情', icon: 'none' }]],
    ['a refusal', () => Promise.resolve({ code: 404, message: '导游服务不存在', data: null }), [{ title: '导游服务不存在', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('%s leaves only "返回"', async (_n, reply, toasts) => {
    api.getTravelDetail.mockImplementationOnce(reply);
    const m = await mountOffer();
    vi.advanceTimersByTime(50);
    expect(dialogLog.toasts).toEqual(toasts);
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.find('.particulars__card').exists()).toBe(false);
    await m.wrapper.find('.particulars__back').trigger('click');
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('without an id asks for nothing and says "暂无导游详情"', async () => {
    await mountOffer({});
    await mountOffer({ id: 'undefined' });
    expect(api.getTravelDetail).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([
      { title: '暂无导游详情', icon: 'none' },
      { title: '暂无导游详情', icon: 'none' },
    ]);
  });
});

describe('guide page', () => {
  const mountGuide = (data: string) =>
    mountPage(GuideInfo, { route: 'pages/home/tour/guideInfo', query: { data, id: '7', price: '388.8', title: offer.introduce! } });

  it('shows the handed-over guide, dials the guide service and books with what it received', async () => {
    const m = await mountGuide(JSON.stringify({ ...guide, handleAmount: 12 }));
    const text = flat(m.wrapper.text());
    for (const part of ['次仁', '向导认证.实名审核', '编号：164255', '扎西德勒！我是拉萨人&持证导游', '4.8点评分', '12总服务数', '100%确认率', '查看全部47条']) {
      expect(text).toContain(part);
    }
    expect(m.wrapper.find('.guide-info__avatar').attributes('src')).toBe(guide.cover);
    await m.wrapper.find('.guide-book-bar__call').trigger('click');
    expect(device.makePhoneCall).toHaveBeenCalledWith(settings.guideServiceNumber);
    await m.wrapper.find('.guide-book-bar__book').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/tour/tourOrder', { id: '7', price: '388.8', title: offer.introduce });
  });

  it('a guide record that does not parse shows an empty guide with 0 services', async () => {
    const m = await mountGuide('{"name":"次');
    expect(m.wrapper.find('.guide-info__served').text()).toBe('0');
    expect(m.wrapper.find('.guide-info__name').text()).toBe('');
  });
});
