import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { setStorageSync } from '@/platform/storage';
import Ticket2 from './ticket2.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ createOrder: vi.fn() }));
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

const marks = [
  { date: '2024-05-21', info: '￥88' },
  { date: '2024-05-22', info: '￥90.5' },
];
const query = { name: '布达拉宫成人票', date: '2024-05-21', price: '￥88', sceneryAreaTicketId: '7' };

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountTicket2 = () => mountPage(Ticket2, { route: 'pages/scenic-spot/ticket2/ticket2', query });

const plus = (m: Mounted) => m.wrapper.find('.van-stepper__plus').trigger('click');
const minus = (m: Mounted) => m.wrapper.find('.van-stepper__minus').trigger('click');
const blocks = (m: Mounted) => m.wrapper.findAll('.ticket2__visitor');
const total = (m: Mounted) => m.wrapper.find('.ticket2__total-value').text();

async function fill(m: Mounted, i: number, v: { name: string; phone: string; card: number; cardId: string }) {
  const inputs = blocks(m)[i].findAll('input');
  await inputs[0].setValue(v.name);
  await inputs[1].setValue(v.phone);
  dialogLog.actionSheetAnswer = v.card;
  await inputs[2].trigger('click');
  await flushPromises();
  await inputs[3].setValue(v.cardId);
}

beforeEach(() => {
  api.createOrder.mockReset();
  nav.open.mockClear();
  setStorageSync('hasTacketsDay', marks);
});

describe('purchase page', () => {
  it('takes the unit price from the query without its sign and totals in cents', async () => {
    const m = await mountTicket2();
    expect(m.wrapper.find('.ticket2__name').text()).toBe('布达拉宫成人票');
    expect(m.wrapper.find('.ticket2__date').text()).toBe('游玩时间：2024-05-21');
    expect(m.wrapper.find('.ticket2__unit').text()).toBe('￥88/张');
    expect(total(m)).toBe('￥88.00');
    await plus(m);
    await plus(m);
    expect(total(m)).toBe('￥264.00');
  });

  it('keeps one visitor block per ticket: 1 → 3 → 2 keeps the first two as typed', async () => {
    const m = await mountTicket2();
    await minus(m);
    expect(blocks(m)).toHaveLength(1);
    await plus(m);
    await plus(m);
    expect(blocks(m).map((b) => b.find('.ticket2__visitor-title').text())).toEqual(['游客信息1', '游客信息2', '游客信息3']);
    for (const [i, name] of ['甲', '乙', '丙'].entries()) await blocks(m)[i].find('input').setValue(name);
    await minus(m);
    expect(blocks(m).map((b) => (b.find('input').element as HTMLInputElement).value)).toEqual(['甲', '乙']);
    await plus(m);
    expect((blocks(m)[2].find('input').element as HTMLInputElement).value).toBe('');
  });

  it('offers the certificate labels in form order', async () => {
    const m = await mountTicket2();
    dialogLog.actionSheetAnswer = 2;
    await blocks(m)[0].findAll('input')[2].trigger('click');
    await flushPromises();
    expect(dialogLog.actionSheets[0].items).toEqual(['身份证', '护照', '台胞证']);
    expect((blocks(m)[0].findAll('input')[2].element as HTMLInputElement).value).toBe('台胞证');
    dialogLog.actionSheetAnswer = -1;
    await blocks(m)[0].findAll('input')[2].trigger('click');
    await flushPromises();
    expect((blocks(m)[0].findAll('input')[2].element as HTMLInputElement).value).toBe('台胞证');
  });

  it('stops with "信息不完整" when any visitor lacks a field', async () => {
    const m = await mountTicket2();
    await plus(m);
    await fill(m, 0, { name: '甲', phone: '13900139001', card: 0, cardId: '540102199001011234' });
    await fill(m, 1, { name: '乙', phone: '13900139002', card: 1, cardId: '' });
    await m.wrapper.find('.ticket2__pay').trigger('click');
    expect(dialogLog.toasts).toEqual([{ title: '信息不完整', icon: 'none' }]);
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('creates one order per tap with codes for the labels, then shows the payment sheet', async () => {
    let answer!: (r: unknown) => void;
    api.createOrder.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountTicket2();
    await plus(m);
    await fill(m, 0, { name: '甲', phone: '13900139001', card: 1, cardId: 'E12345678' });
    await fill(m, 1, { name: '乙', phone: '13900139002', card: 2, cardId: 'T1234567' });
    await m.wrapper.find('.ticket2__pay').trigger('click');
    await m.wrapper.find('.ticket2__pay').trigger('click');
    expect(dialogLog.loading).toBe('下单中');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    const body = api.createOrder.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['title', 'type', 'sceneryAreaTicketId', 'ticketAmount', 'tourists', 'tips', 'travelTime']);
    expect(body).toEqual({
      title: '布达拉宫成人票',
      type: 1,
      sceneryAreaTicketId: 7,
      ticketAmount: 2,
      tourists: [
        { name: '甲', phone: '13900139001', cardType: 3, cardId: 'E12345678' },
        { name: '乙', phone: '13900139002', cardType: 2, cardId: 'T1234567' },
      ],
      tips: '2024-05-21',
      travelTime: '2024-05-21',
    });
    expect(blocks(m).map((b) => (b.findAll('input')[2].element as HTMLInputElement).value)).toEqual(['护照', '台胞证']);
    expect(m.wrapper.find('.pay-stub').attributes('data-show')).toBe('false');

    answer({ code: 666, message: '', data: 501 });
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    const pay = m.wrapper.find('.pay-stub');
    expect([pay.attributes('data-show'), pay.attributes('data-price'), pay.attributes('data-id'), pay.attributes('data-type')]).toEqual(['true', '176.00', '501', '1']);

    // a tap after the reply is a new order
    api.createOrder.mockImplementation(() => Promise.resolve({ code: 666, message: '', data: 502 }));
    await m.wrapper.find('.ticket2__pay').trigger('click');
    await flushPromises();
    expect(api.createOrder).toHaveBeenCalledTimes(2);
    expect(m.wrapper.find('.pay-stub').attributes('data-id')).toBe('502');
  });

  it('shows a refusal\'s message for 2000 ms, and drops a request without reply quietly', async () => {
    const m = await mountTicket2();
    await fill(m, 0, { name: '甲', phone: '13900139001', card: 0, cardId: '540102199001011234' });
    api.createOrder.mockImplementation(() => Promise.resolve({ code: 500, message: '该日期门票已售罄', data: null }));
    await m.wrapper.find('.ticket2__pay').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '该日期门票已售罄', icon: 'none', duration: 2000 }]);
    expect(dialogLog.loading).toBeNull();

    api.createOrder.mockImplementation(() => Promise.reject(new Error('offline')));
    await m.wrapper.find('.ticket2__pay').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toHaveLength(1);
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.find('.pay-stub').attributes('data-show')).toBe('false');
    // the guard is released: the next tap sends again
    await m.wrapper.find('.ticket2__pay').trigger('click');
    expect(api.createOrder).toHaveBeenCalledTimes(3);
  });

  it('closing the payment sheet hides it and opens the order list', async () => {
    const m = await mountTicket2();
    await fill(m, 0, { name: '甲', phone: '13900139001', card: 0, cardId: '540102199001011234' });
    api.createOrder.mockImplementation(() => Promise.resolve({ code: 666, message: '', data: 9 }));
    await m.wrapper.find('.ticket2__pay').trigger('click');
    await flushPromises();
    await m.wrapper.find('.pay-stub').trigger('click');
    expect(m.wrapper.find('.pay-stub').attributes('data-show')).toBe('false');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order');
  });

  it('a new marked day in the calendar changes the date and the unit price; an unmarked one nothing', async () => {
    const m = await mountTicket2();
    await plus(m);
    await m.wrapper.find('.ticket2__date').trigger('click');
    await m.wrapper.find('[data-date="2024-05-22"]').trigger('click');
    await m.wrapper.find('.z-calendar__confirm').trigger('click');
    expect(m.wrapper.find('.ticket2__date').text()).toBe('游玩时间：2024-05-22');
    expect(m.wrapper.find('.ticket2__unit').text()).toBe('￥90.5/张');
    expect(total(m)).toBe('￥181.00');

    await m.wrapper.find('.ticket2__date').trigger('click');
    await m.wrapper.find('[data-date="2024-05-23"]').trigger('click');
    await m.wrapper.find('.z-calendar__confirm').trigger('click');
    expect(dialogLog.toasts).toEqual([{ title: '暂无门票', icon: 'none' }]);
    expect(m.wrapper.find('.ticket2__date').text()).toBe('游玩时间：2024-05-22');
    expect(total(m)).toBe('￥181.00');
  });
});
