import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync } from '@/platform/storage';
import StayCalendar from '@/components/stayCalendar/stayCalendar.vue';
import RoomPopup from '@/components/hotelRoom/roomPopup.vue';
import Particulars from './particulars.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderHotelDetail: vi.fn(), getOrderPrice: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const helpers = vi.hoisted(() => ({ toMapAPP: vi.fn(() => Promise.resolve()) }));
vi.mock('@/shell/helpers', async (orig) => ({ ...(await orig<object>()), ...helpers }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const policy = { checkInTime: '14:00', leaveTime: '12:00', childPolicy: '儿童免费', mealArrange: '自助早餐', petTips: '不可携带宠物。' };
const tags = [{ tagId: 2 }, { tagId: 56 }];
const detail = {
  hotel: { cover: '/c.svg', name: '雪域阳光大酒店', address: '北京中路108号 & 雪新村#2', position: '91.13,29.65', phone: '0891-6331717', special: '近布达拉宫' },
  rooms: [
    { id: 11, name: '高级大床房', img: '{"attached":[{"url":"/r1.svg"},{"url":"/r2.svg"}]}', bedType: 6, area: 32, floor: '3-6', window: '1', lowPrice: 247, breakfast: 1, people: 2, wifi: 1, shower: '独立淋浴', media: '智能电视', amenities: '供氧' },
    { id: 12, name: '藏式榻榻米房', img: '', bedType: 8, area: 30, floor: '2', window: 0, lowPrice: 300, breakfast: 0, people: 3, wifi: 0, shower: '淋浴', media: '电视', amenities: '卡垫' },
    { id: 13, name: '多人间床位', img: '{broken', bedType: '5', area: 24, floor: '2', window: 1, lowPrice: 58.8 },
  ],
  policy,
  tags,
};
const query = { id: '1', date: '2', fristDate: '2024/05/01', lastDate: '2024/05/03' };

beforeEach(() => {
  api.getOrderHotelDetail.mockReset().mockResolvedValue({ code: 666, message: '', data: detail });
  api.getOrderPrice.mockReset().mockResolvedValue({ code: 666, message: '', data: [{ saleDate: '2024/05/01', price: 247 }, { saleDate: '2024/05/02', price: 300 }] });
  nav.open.mockClear();
  helpers.toMapAPP.mockClear();
});

const mountDetail = (q: Record<string, string> = query) => mountPage(Particulars, { route: 'pages/home/book-hotel/particulars/particulars', query: q });
const rooms = (m: Mounted) => m.wrapper.findAll('.particulars__room');
const book = async (m: Mounted, i = 0) => {
  await rooms(m)[i].find('.particulars__book').trigger('click');
  await flushPromises();
};

describe('hotel detail', () => {
  it('loads the hotel for the stay and shows the rooms as converted', async () => {
    const m = await mountDetail();
    expect(api.getOrderHotelDetail).toHaveBeenCalledWith({ id: '1', startTime: '2024/05/01', endTime: '2024/05/03' });
    expect(m.wrapper.find('.particulars__dates').text().replace(/\s+/g, '')).toBe('05月01日入住——05月03日退房共2晚');
    expect(rooms(m).map((r) => r.find('.particulars__room-facts').text())).toEqual(['32㎡ 3-6楼 有窗', '30㎡ 2楼 无窗', '24㎡ 2楼 有窗']);
    expect(rooms(m).map((r) => r.find('.particulars__room-price').text())).toEqual(['￥247起', '￥300起', '￥58.8起']);
    expect(rooms(m).map((r) => r.find('.particulars__room-pic').exists())).toEqual([true, false, false]);
    expect(m.wrapper.text()).toContain('入住时间：14:00后');
    expect(m.wrapper.text()).not.toContain('菜单类型');
    await m.wrapper.find('.particulars__fold').trigger('click');
    expect(m.wrapper.text()).toContain('菜单类型：自助早餐');
    expect(m.wrapper.find('.particulars__fold').text()).toBe('收起');
  });

  it('shows a room in the popup with its bed as served when it is no code of the table', async () => {
    const m = await mountDetail();
    await rooms(m)[1].trigger('click');
    const popup = m.wrapper.findComponent(RoomPopup);
    expect(popup.props('show')).toBe(true);
    const text = document.body.querySelector('.room-popup')!.textContent!.replace(/\s+/g, '');
    expect(text).toContain('藏式榻榻米房【无早】');
    for (const part of ['床型8', '面积30㎡', '可住3人', '楼层2楼', '网络无wifi', '窗户无窗', '早餐无早餐', '¥300起']) expect(text).toContain(part);
    expect(api.getOrderPrice).not.toHaveBeenCalled();
  });

  it('hides everything after a refused load and shows its message', async () => {
    api.getOrderHotelDetail.mockResolvedValue({ code: 404, message: '酒店不存在', data: null });
    const m = await mountDetail();
    expect(m.wrapper.find('.particulars__cover').exists()).toBe(false);
    expect(dialogLog.toasts).toEqual([{ title: '酒店不存在', icon: 'none' }]);
  });

  it('sends nothing without a hotel id', async () => {
    await mountDetail({ id: '' });
    expect(api.getOrderHotelDetail).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '暂无酒店详情', icon: 'none' }]);
  });
});

describe('hotel detail: booking a room', () => {
  it('hands the room on, checks the nights up to the last one and opens the reservation with their sum', async () => {
    const m = await mountDetail();
    await book(m);
    expect(api.getOrderPrice).toHaveBeenCalledWith({ roomId: 11, startTime: '2024/05/01', endTime: '2024/05/02' });
    const stored = JSON.parse(getStorageSync<string>('rooms') as string);
    expect(stored).toMatchObject({ id: 11, bedType: '1.8m大床', img: [{ url: '/r1.svg', image: '/r1.svg' }, { url: '/r2.svg', image: '/r2.svg' }] });
    const [url, q] = nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('/pages/home/book-hotel/reservation/reservation');
    expect(Object.keys(q)).toEqual(['roomId', 'hotelName', 'roomName', 'date', 'fristDate', 'lastDate', 'fristDate1', 'lastDate1', 'Price', 'policy', 'tags', 'phone', 'Img']);
    expect(q).toMatchObject({
      roomId: 11, hotelName: '雪域阳光大酒店', roomName: '高级大床房', date: '2', fristDate: '05月01日', lastDate: '05月03日',
      fristDate1: '2024/05/01', lastDate1: '2024/05/03', Price: '547', phone: '0891-6331717', Img: '/c.svg',
    });
    expect(JSON.parse(q.policy as string)).toEqual(policy);
    expect(JSON.parse(q.tags as string)).toEqual(tags);
  });

  it.each([
    [[{ price: 247 }, { price: 0 }]],
    [[{ price: 247 }]],
    [[{ price: 247 }, { price: 300 }, { price: 300 }]],
  ])('refuses a stay whose nights are not all priced: %j', async (nights) => {
    api.getOrderPrice.mockResolvedValue({ code: 666, message: '', data: nights });
    const m = await mountDetail();
    await book(m);
    expect(dialogLog.toasts).toEqual([{ title: '入离时间中存在某天未设置价格，请重新选择入住时间', icon: 'none' }]);
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('adds prices in cents', async () => {
    api.getOrderPrice.mockResolvedValue({ code: 666, message: '', data: [{ price: 99.9 }, { price: 100.2 }] });
    const m = await mountDetail();
    await book(m);
    expect((nav.open.mock.calls[0] as unknown as [string, { Price: string }])[1].Price).toBe('200.1');
  });

  it('asks nothing without a stay', async () => {
    const m = await mountDetail({ id: '1' });
    expect(api.getOrderHotelDetail).toHaveBeenCalledWith({ id: '1', startTime: undefined, endTime: undefined });
    expect(m.wrapper.find('.particulars__dates').text().replace(/\s+/g, '')).toBe('入住——退房共晚');
    await book(m);
    expect(api.getOrderPrice).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '入离时间中存在某天未设置价格，请重新选择入住时间', icon: 'none' }]);
  });

  it('shows a one-day trip\'s hotel (the same day twice, no night) and books only once the calendar sets a night', async () => {
    const m = await mountDetail({ id: '1', date: '0', fristDate: '2024/05/01', lastDate: '2024/05/01' });
    expect(rooms(m)).toHaveLength(3);
    expect(m.wrapper.find('.particulars__dates').text().replace(/\s+/g, '')).toBe('05月01日入住——05月01日退房共0晚');
    await book(m);
    expect(api.getOrderPrice).not.toHaveBeenCalled();
    expect(nav.open).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '入离时间中存在某天未设置价格，请重新选择入住时间', icon: 'none' }]);
    m.wrapper.findComponent(StayCalendar).vm.$emit('confirm', { ends: [new Date(2024, 4, 1), new Date(2024, 4, 2)], dates: [new Date(2024, 4, 1), new Date(2024, 4, 2)] });
    await flushPromises();
    api.getOrderPrice.mockResolvedValue({ code: 666, message: '', data: [{ saleDate: '2024/05/01', price: 247 }] });
    await book(m);
    expect(api.getOrderPrice).toHaveBeenCalledWith({ roomId: 11, startTime: '2024/05/01', endTime: '2024/05/01' });
    expect((nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>])[1]).toMatchObject({ date: '1', Price: '247' });
  });

  it('books the new stay after a calendar pick without reloading the rooms', async () => {
    const m = await mountDetail();
    m.wrapper.findComponent(StayCalendar).vm.$emit('confirm', {
      ends: [new Date(2024, 5, 3), new Date(2024, 5, 1)],
      dates: [1, 2, 3].map((d) => new Date(2024, 5, d)),
    });
    await flushPromises();
    expect(api.getOrderHotelDetail).toHaveBeenCalledTimes(1);
    expect(rooms(m)[0].find('.particulars__room-price').text()).toBe('￥247起');
    await book(m);
    expect(api.getOrderPrice).toHaveBeenCalledWith({ roomId: 11, startTime: '2024/06/01', endTime: '2024/06/02' });
    expect((nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>])[1]).toMatchObject({ date: '2', fristDate: '06月01日', lastDate: '06月03日' });
  });

  it.each([
    [{ code: 500, message: '房价查询失败', data: null }, '房价查询失败'],
    [new Error('offline'), '服务器开小差了呢，请您稍后再试'],
  ])('shows why a check failed and stays', async (failure, toast) => {
    if (failure instanceof Error) api.getOrderPrice.mockRejectedValue(failure);
    else api.getOrderPrice.mockResolvedValue(failure);
    const m = await mountDetail();
    await book(m);
    expect(dialogLog.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(nav.open).not.toHaveBeenCalled();
    expect(getStorageSync('rooms')).not.toBe('');
  });

  it('opens one reservation for two quick taps', async () => {
    const m = await mountDetail();
    void rooms(m)[0].find('.particulars__book').trigger('click');
    void rooms(m)[0].find('.particulars__book').trigger('click');
    await flushPromises();
    expect(api.getOrderPrice).toHaveBeenCalledTimes(1);
    expect(nav.open).toHaveBeenCalledTimes(1);
  });
});

describe('hotel detail: notice and map', () => {
  it('opens the notice with the policy, tags, phone, cover and introduction', async () => {
    const m = await mountDetail();
    await m.wrapper.find('.particulars__name-row .particulars__link').trigger('click');
    const [url, q] = nav.open.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(url).toBe('/pages/home/book-hotel/notice/notice');
    expect(Object.keys(q)).toEqual(['policy', 'tags', 'phone', 'Img', 'special']);
    expect(q).toMatchObject({ phone: '0891-6331717', Img: '/c.svg', special: '近布达拉宫' });
  });

  it('opens the map at latitude 29.65, longitude 91.13 with the whole address, and not without a position', async () => {
    const m = await mountDetail();
    await m.wrapper.find('.particulars__address-row .particulars__link').trigger('click');
    expect(helpers.toMapAPP).toHaveBeenCalledWith('29.65', '91.13', '北京中路108号 & 雪新村#2');
    api.getOrderHotelDetail.mockResolvedValue({ code: 666, message: '', data: { ...detail, hotel: { ...detail.hotel, position: undefined } } });
    const other = await mountDetail();
    await other.wrapper.find('.particulars__address-row .particulars__link').trigger('click');
    expect(helpers.toMapAPP).toHaveBeenCalledTimes(1);
  });
});
