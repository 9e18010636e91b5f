import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import TourOrder from './tourOrder.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTravelOrder: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const query = { id: '7', price: '300', title: '布达拉宫+大昭寺 & 八廓街讲解' };
const mountForm = (q: Record<string, string> = query) => mountPage(TourOrder, { route: 'pages/home/tour/tourOrder', query: q });

const flat = (s: string) => s.replace(/\s+/g, '');
const total = (m: Mounted) => flat(m.wrapper.find('.tour-order__total').text());
const errors = (m: Mounted) => m.wrapper.findAll('.van-field__error-message').map((e) => e.text());

async function pickRange(m: Mounted, first: Date, last: Date) {
  await m.wrapper.find('.tour-order__date').trigger('click');
  m.wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [first, last]);
  await flushPromises();
}

async function fill(m: Mounted, name: string, phone: string) {
  const inputs = m.wrapper.findAll('input');
  await inputs[0].setValue(name);
  await inputs[1].setValue(phone);
}

const submit = async (m: Mounted) => {
  await m.wrapper.find('.tour-order__submit').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  api.getTravelOrder.mockReset();
  nav.open.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('guide booking form', () => {
  it('shows "--" and "xxx" before a range, then the days and day price × days with two decimals', async () => {
    const m = await mountForm();
    expect(m.wrapper.find('.tour-order__title').text()).toBe(query.title);
    expect(total(m)).toBe('¥--');
    await m.wrapper.find('.tour-order__check').trigger('click');
    expect(document.body.querySelector('.tour-order__cost-none')?.textContent).toBe('xxx');

    await pickRange(m, new Date(2049, 4, 1), new Date(2049, 4, 3));
    expect((m.wrapper.find('.tour-order__date input').element as HTMLInputElement).value).toBe('05月01日 — 05月03日');
    expect(flat(m.wrapper.find('.tour-order__days').text())).toBe('共3天');
    expect(total(m)).toBe('¥900.00');
    expect(document.body.querySelector('.tour-order__cost-value')?.textContent).toBe('¥300x3天');

    // the party size leaves the total alone
    for (let i = 0; i < 4; i++) await m.wrapper.find('.van-stepper__plus').trigger('click');
    expect((m.wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('5');
    expect(total(m)).toBe('¥900.00');

    await pickRange(m, new Date(2049, 4, 9), new Date(2049, 4, 9));
    expect(flat(m.wrapper.find('.tour-order__days').text())).toBe('共1天');
    expect(total(m)).toBe('¥300.00');
  });

  it('totals a price with tenths in cents', async () => {
    const m = await mountForm({ ...query, price: '388.8' });
    await pickRange(m, new Date(2049, 0, 30), new Date(2049, 1, 1));
    expect(total(m)).toBe('¥1166.40');
  });

  it('keeps the party size between 1 and 50', async () => {
    const m = await mountForm();
    await m.wrapper.find('.van-stepper__minus').trigger('click');
    expect((m.wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('1');
    for (let i = 0; i < 60; i++) await m.wrapper.find('.van-stepper__plus').trigger('click');
    expect((m.wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('50');
  });

  it.each([
    ['nothing filled in', '', '', false, ['请输入姓名', '请输入电话号码', '请选择出行日期']],
    ['a name with a middle dot and a 154 number', '张·三', '15412345678', true, ['请输入正确的联系人姓名', '请输入正确的电话号码']],
    ['a single Han character, a 10-digit number', '张', '1381234567', true, ['请输入正确的联系人姓名', '请输入正确的电话号码']],
    ['no range', '张●三', '13812345678', false, ['请选择出行日期']],
  ])('sends nothing with %s', async (_n, name, phone, range, messages) => {
    const m = await mountForm();
    await fill(m, name, phone);
    if (range) await pickRange(m, new Date(2049, 4, 1), new Date(2049, 4, 2));
    await submit(m);
    expect(errors(m)).toEqual(messages);
    expect(api.getTravelOrder).not.toHaveBeenCalled();
  });

  it('checks the required name as it changes', async () => {
    const m = await mountForm();
    const name = m.wrapper.findAll('input')[0];
    await name.setValue('张三');
    await name.setValue('');
    await flushPromises();
    expect(errors(m)).toEqual(['请输入姓名']);
  });

  it('sends one order per tap without the total, then opens the result screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (r: unknown) => void;
    api.getTravelOrder.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountForm();
    await fill(m, 'John Smith', '13812345678');
    for (let i = 0; i < 2; i++) await m.wrapper.find('.van-stepper__plus').trigger('click');
    await pickRange(m, new Date(2049, 11, 31), new Date(2050, 0, 1));
    await submit(m);
    await submit(m);
    expect(api.getTravelOrder).toHaveBeenCalledTimes(1);
    expect(dialogLog.loading).toBe('加载中');
    const body = api.getTravelOrder.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['title', 'phone', 'startTime', 'endTime', 'contact', 'peers', 'travelBusinessId']);
    expect(body).toEqual({
      title: query.title,
      phone: '13812345678',
      startTime: '2049/12/31',
      endTime: '2050/01/01',
      contact: 'John Smith',
      peers: 3,
      travelBusinessId: 7,
    });

    answer({ code: 666, message: '', data: 91 });
    await flushPromises();
    expect(nav.open).toHaveBeenCalledWith('/pages/home/tour/tourSub');
    vi.advanceTimersByTime(50);
    expect(dialogLog.loading).toBeNull();
  });

  it.each([
    ['666 without data', () => Promise.resolve({ code: 666, message: '', data: null }), [{ title: '下单失败，请重试！', icon: 'none' }]],
    ['a refusal', () => Promise.resolve({ code: 400, message: '出行日期已过，请重新选择', data: null }), [{ title: '出行日期已过，请重新选择', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('%s keeps the form and lets the next tap send again', async (_n, reply, toasts) => {
    api.getTravelOrder.mockImplementationOnce(reply);
    const m = await mountForm();
    await fill(m, '张三', '13812345678');
    await pickRange(m, new Date(2049, 4, 1), new Date(2049, 4, 2));
    await submit(m);
    await new Promise((r) => setTimeout(r, 60));
    expect(dialogLog.toasts).toEqual(toasts);
    expect(dialogLog.loading).toBeNull();
    expect(nav.open).not.toHaveBeenCalled();
    expect((m.wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('张三');
    expect(total(m)).toBe('¥600.00');
    api.getTravelOrder.mockResolvedValueOnce({ code: 666, message: '', data: 5 });
    await submit(m);
    expect(api.getTravelOrder).toHaveBeenCalledTimes(2);
  });

  it('without an offer id sends nothing', async () => {
    const m = await mountForm({ price: '300', title: 'x' });
    await fill(m, '张三', '13812345678');
    await pickRange(m, new Date(2049, 4, 1), new Date(2049, 4, 2));
    await submit(m);
    expect(api.getTravelOrder).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '暂无导游详情', icon: 'none' }]);
  });
});
