import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { TimePicker } from 'vant';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { setStorageSync } from '@/platform/storage';
import { convertRoom } from '@/models/hotel';
import RoomPopup from '@/components/hotelRoom/roomPopup.vue';
import Reservation from './reservation.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderRoom: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

// the payment sheet stands in as an element showing what it was given
vi.mock('@/components/pay/pay.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { Show: Boolean, price: [String, Number], id: [String, Number], type: [String, Number] },
      emits: ['clickPay'],
      setup: (p, { emit }) => () =>
        h('div', { class: 'pay-stub', 'data-show': String(!!p.Show), 'data-price': p.price, 'data-id': p.id, 'data-type': p.type, onClick: () => emit('clickPay') }),
    }),
  };
});

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const query = {
  roomId: '11', hotelName: '雪域阳光大酒店', roomName: '高级大床房', date: '2', fristDate: '05月01日', lastDate: '05月03日',
  fristDate1: '2024/05/01', lastDate1: '2024/05/03', Price: '494', policy: '{"checkInTime":"14:00"}', tags: '[{"tagId":2}]', phone: '0891-6331717', Img: '/c.svg',
};
const room = convertRoom({ id: 11, name: '高级大床房', img: '{"attached":[{"url":"/r1.svg"}]}', bedType: 6, area: 32, floor: '3-6', window: 1, breakfast: 1, people: 2, wifi: 1 });

beforeEach(() => {
  api.getOrderRoom.mockReset().mockResolvedValue({ code: 666, message: '下单成功', data: { id: 901 } });
  nav.open.mockClear();
  setStorageSync('rooms', JSON.stringify(room));
});

const mountReservation = () => mountPage(Reservation, { route: 'pages/home/book-hotel/reservation/reservation', query });
const field = (m: Mounted, cls: string) => m.wrapper.find(`${cls} input`);
const guests = (m: Mounted) => m.wrapper.findAll('.reservation__guest input');
const total = (m: Mounted) => m.wrapper.find('.reservation__total').text();
const pay = (m: Mounted) => m.wrapper.find('.pay-stub');
const confirm = async (m: Mounted) => {
  await m.wrapper.find('.reservation__pay').trigger('click');
  await flushPromises();
};

async function fill(m: Mounted, names: string[], contact = '次仁', phone = '13908910001') {
  for (const [i, name] of names.entries()) await guests(m)[i].setValue(name);
  await field(m, '.reservation__linkman').setValue(contact);
  await field(m, '.reservation__phone').setValue(phone);
}

describe('hotel reservation: the form', () => {
  it('shows the stay and one room at the stay\'s price; two rooms give two guests and twice the price', async () => {
    const m = await mountReservation();
    expect(m.wrapper.find('.reservation__stay').text()).toBe('05月01日 - 05月03日 住2晚');
    expect(guests(m)).toHaveLength(1);
    expect(total(m)).toBe('¥494');
    await field(m, '.reservation__count').setValue('2');
    expect(guests(m)).toHaveLength(2);
    expect(total(m)).toBe('¥988');
    await m.wrapper.find('.reservation__detail').trigger('click');
    const popup = document.body.querySelector('.reservation__price')!.textContent!.replace(/\s+/g, '');
    expect(popup).toBe('总金额2间共¥494x2');
  });

  it('clears the names on every change of the count, and shows no guests and one room\'s price for an empty count', async () => {
    const m = await mountReservation();
    await field(m, '.reservation__count').setValue('2');
    await guests(m)[0].setValue('甲');
    await guests(m)[1].setValue('乙');
    await field(m, '.reservation__count').setValue('3');
    expect(guests(m).map((g) => (g.element as HTMLInputElement).value)).toEqual(['', '', '']);
    await field(m, '.reservation__count').setValue('');
    expect(guests(m)).toHaveLength(0);
    expect(total(m)).toBe('¥494');
    await confirm(m);
    expect(dialogLog.toasts).toEqual([{ title: '房间数不能为空', icon: 'none' }]);
  });

  it('refuses a count of 0 like an empty one, and keeps the count to ten rooms', async () => {
    const m = await mountReservation();
    await field(m, '.reservation__count').setValue('0');
    await confirm(m);
    expect(dialogLog.toasts).toEqual([{ title: '房间数不能为空', icon: 'none' }]);
    await field(m, '.reservation__count').setValue('99999');
    expect(guests(m)).toHaveLength(10);
    expect((field(m, '.reservation__count').element as HTMLInputElement).value).toBe('10');
    expect(total(m)).toBe('¥4940');
    expect(api.getOrderRoom).not.toHaveBeenCalled();
  });

  it.each([
    [[''], '次仁', '13908910001', '入住人不能为空'],
    [['  '], '次仁', '13908910001', '入住人不能为空'],
    [['甲'], '', '13908910001', '联系人不能为空'],
    [['甲'], '次仁', '', '电话号不能为空'],
    [['甲'], '次仁', '23908910001', '请输入正确的手机号'],
    [['甲'], '次仁', '1390891000', '请输入正确的手机号'],
  ])('checks the form in order: %j, %s, %s → %s', async (names, contact, phone, message) => {
    const m = await mountReservation();
    await fill(m, names, contact, phone);
    await confirm(m);
    expect(dialogLog.toasts).toEqual([{ title: message, icon: 'none' }]);
    expect(api.getOrderRoom).not.toHaveBeenCalled();
  });

  it('shows the handed-on room in its popup without price or booking', async () => {
    const m = await mountReservation();
    await m.wrapper.find('.reservation__room .reservation__link').trigger('click');
    const popup = m.wrapper.findComponent(RoomPopup);
    expect(popup.props()).toMatchObject({ show: true, booking: false, room: room });
    expect(document.body.querySelector('.room-popup')!.textContent).toContain('1.8m大床');
    expect(document.body.querySelector('.room-popup__bar')).toBeNull();
  });

  it('opens the notice with what it was given and type 1', async () => {
    const m = await mountReservation();
    await m.wrapper.find('.reservation__must').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/book-hotel/notice/notice', {
      policy: query.policy, tags: query.tags, phone: query.phone, Img: query.Img, type: 1,
    });
  });
});

describe('hotel reservation: the order', () => {
  it('sends one guest per room, the contact and the arrival on the check-in day, then shows the payment sheet', async () => {
    const m = await mountReservation();
    await field(m, '.reservation__count').setValue('2');
    await fill(m, ['次仁央金', 'Anna Berg']);
    await m.wrapper.find('.reservation__arrival').trigger('click');
    await flushPromises();
    m.wrapper.findComponent(TimePicker).vm.$emit('cancel');
    await flushPromises();
    await m.wrapper.find('.reservation__arrival').trigger('click');
    m.wrapper.findComponent(TimePicker).vm.$emit('confirm', { selectedValues: ['09', '05'] });
    await flushPromises();
    expect(m.wrapper.find('.reservation__arrival .van-cell__value').text()).toBe('09:05');
    await confirm(m);
    expect(api.getOrderRoom).toHaveBeenCalledWith({
      roomId: '11',
      expectArrive: '2024/05/01 09:05:00',
      title: '雪域阳光大酒店高级大床房',
      startTime: '2024/05/01',
      endTime: '2024/05/03',
      phone: '13908910001',
      userInfos: [{ name: '次仁央金' }, { name: 'Anna Berg' }],
      contact: '次仁',
    });
    expect(pay(m).attributes()).toMatchObject({ 'data-show': 'true', 'data-price': '988', 'data-id': '901', 'data-type': '1' });
    await pay(m).trigger('click');
    expect(pay(m).attributes('data-show')).toBe('false');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order');
  });

  it('sends one order for a double tap, and a second one when confirmed again later', async () => {
    const m = await mountReservation();
    await fill(m, ['甲']);
    void m.wrapper.find('.reservation__pay').trigger('click');
    void m.wrapper.find('.reservation__pay').trigger('click');
    await flushPromises();
    expect(api.getOrderRoom).toHaveBeenCalledTimes(1);
    await confirm(m);
    expect(api.getOrderRoom).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ code: 400, message: '入离时间中存在某天未设置价格，请重新选择入住时间', data: null }, '入离时间中存在某天未设置价格，请重新选择入住时间'],
    [new Error('offline'), '服务器开小差了呢，请您稍后再试'],
  ])('keeps the form and the sheet hidden when the order fails', async (failure, toast) => {
    if (failure instanceof Error) api.getOrderRoom.mockRejectedValue(failure);
    else api.getOrderRoom.mockResolvedValue(failure);
    const m = await mountReservation();
    await fill(m, ['甲']);
    await confirm(m);
    expect(dialogLog.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(pay(m).attributes('data-show')).toBe('false');
    expect((guests(m)[0].element as HTMLInputElement).value).toBe('甲');
  });
});
