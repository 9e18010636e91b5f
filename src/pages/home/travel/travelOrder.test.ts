import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import TravelOrder from './travelOrder.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getUserDetail: vi.fn(), getTravelsOrder: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const booking = { startTime: '2024/05/28', endTime: '2024/06/01', travelRoadId: 11, title: '拉萨经典4日游-经典成团', price: 2000 };

const A = { id: 5, name: '次仁央金', idType: 1, idCard: '540102199003071526', phone: '13908910001', email: '', ticketType: 1 };
const B = { id: 6, name: 'Anna Berg', idType: 3, idCard: 'E12345678', phone: '13908910002', email: 'anna@example.com', ticketType: 1 };
const C = { id: 7, name: '陈台生', idType: 2, idCard: 'T1234567', phone: '13908910004', email: '', ticketType: 1 };

/** What the traveller book (a number id) or its edit page (a text id) writes before going back. */
const handBack = (t: object) => setStorageSync('userInfo', JSON.stringify(t));

async function mountOrder(data: string = JSON.stringify(booking)) {
  return mountPage(TravelOrder, { route: 'pages/home/travel/travelOrder', query: { data } });
}

const names = (m: MountedPage) => m.wrapper.findAll('.travel-order__name').map((n) => n.text());
const input = (m: MountedPage, placeholder: string) => m.wrapper.find(`input[placeholder="${placeholder}"]`);

async function fill(m: MountedPage, v: { name?: string; phone?: string; email?: string }) {
  if (v.name !== undefined) await input(m, '请填写联系人的姓名').setValue(v.name);
  if (v.phone !== undefined) await input(m, '用于接收电话及短信通知').setValue(v.phone);
  if (v.email !== undefined) await input(m, '用于接收确认订单').setValue(v.email);
}

async function submit(m: MountedPage) {
  await m.wrapper.find('.travel-order__submit').trigger('click');
  await flushPromises();
}

const fieldErrors = (m: MountedPage) => m.wrapper.findAll('.van-field__error-message').map((e) => e.text());

beforeEach(() => {
  api.getUserDetail.mockReset().mockResolvedValue({ code: 666, message: '', data: { id: 1, email: 'zhaxi@example.com' } });
  api.getTravelsOrder.mockReset();
  nav.open.mockClear();
});

describe('booking form', () => {
  it('shows the booking and prefills the user\'s e-mail', async () => {
    const m = await mountOrder();
    expect(m.wrapper.find('.travel-order__title').text()).toBe('拉萨经典4日游-经典成团');
    expect(m.wrapper.find('.travel-order__days').text()).toBe('2024/05/28出发—2024/06/01返程');
    expect((input(m, '用于接收确认订单').element as HTMLInputElement).value).toBe('zhaxi@example.com');
    expect(m.wrapper.find('.travel-order__total').text()).toBe('¥2000');
    await m.wrapper.find('.travel-order__check').trigger('click');
    expect(m.wrapper.find('.travel-order__popup-row').text().replace(/\s+/g, '')).toBe('基本团费¥2000');
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: 777, message: '请登录', data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('leaves the e-mail empty on %s', async (_name, reply) => {
    api.getUserDetail.mockImplementation(reply);
    const m = await mountOrder();
    expect((input(m, '用于接收确认订单').element as HTMLInputElement).value).toBe('');
    expect(dialogLog.toasts).toEqual([]);
  });
});

describe('travellers handed back', () => {
  it('puts each handed-back traveller first, once, and labels documents by their type', async () => {
    const m = await mountOrder();
    handBack(A);
    m.show();
    await flushPromises();
    handBack(B);
    m.show();
    await flushPromises();
    expect(names(m)).toEqual(['Anna Berg', '次仁央金']);
    expect(getStorageSync('userInfo')).toBe('');
    // showing again (back from another app) changes nothing
    m.show();
    await flushPromises();
    expect(names(m)).toEqual(['Anna Berg', '次仁央金']);
    expect(m.wrapper.find('.travel-order__count').text()).toBe('已选择2个出行人');
    handBack(C);
    m.show();
    await flushPromises();
    expect(m.wrapper.findAll('.travel-order__card-id').map((c) => c.text())).toEqual(['台胞证 T1234567', '护照 E12345678', '身份证 540102199003071526']);
  });

  it('replaces a traveller saved on the edit page (its id as text) and puts it first', async () => {
    const m = await mountOrder();
    for (const t of [A, B]) {
      handBack(t);
      m.show();
      await flushPromises();
    }
    await m.wrapper.findAll('.travel-order__edit')[1].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/adminPassenger/amend', { id: 5, status: 1 });
    handBack({ ...A, id: '5', name: '次仁央金拉姆', type: '身份证' });
    m.show();
    await flushPromises();
    expect(names(m)).toEqual(['次仁央金拉姆', 'Anna Berg']);
  });

  it('keeps a removed traveller removed, and a traveller from an earlier booking out of this one', async () => {
    handBack(C);
    const m = await mountOrder();
    expect(names(m)).toEqual([]);
    handBack(A);
    m.show();
    await flushPromises();
    await m.wrapper.find('.travel-order__remove').trigger('click');
    m.hide();
    m.show();
    await flushPromises();
    expect(names(m)).toEqual([]);
    expect(m.wrapper.find('.travel-order__count').exists()).toBe(false);
  });

  it('opens the traveller book as a picker', async () => {
    const m = await mountOrder();
    await m.wrapper.find('.travel-order__add').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/adminPassenger/index', { type: 2 });
  });
});

describe('sending the order', () => {
  async function readyForm(travellers = [A, B, C]) {
    const m = await mountOrder();
    for (const t of travellers) {
      handBack(t);
      m.show();
      await flushPromises();
    }
    await fill(m, { name: '扎西', phone: '13908910003' });
    return m;
  }

  it.each([
    ['all empty', { email: '' }, ['请输入姓名', '请输入电话号码', '请输入邮箱']],
    ['a name with a middle dot', { name: '扎西·多吉', phone: '13908910003' }, ['请输入正确的联系人姓名']],
    ['a number outside the mobile ranges', { name: '扎西', phone: '12908910003' }, ['请输入正确的电话号码']],
    ['an address without a domain', { name: '扎西', phone: '13908910003', email: 'zhaxi@example' }, ['请输入正确的邮箱']],
  ])('stops at the fields\' rules: %s', async (_name, values, messages) => {
    const m = await mountOrder();
    handBack(A);
    m.show();
    await fill(m, values);
    await submit(m);
    expect(fieldErrors(m)).toEqual(messages);
    expect(api.getTravelsOrder).not.toHaveBeenCalled();
  });

  it('asks for an e-mail before it looks at the travellers, then for travellers', async () => {
    const m = await readyForm([]);
    await fill(m, { email: '' });
    await submit(m);
    expect(fieldErrors(m)).toEqual(['请输入邮箱']);
    expect(dialogLog.toasts).toEqual([]);
    await fill(m, { email: 'zhaxi@example.com' });
    await submit(m);
    expect(dialogLog.toasts).toEqual([{ title: '请添加出行人', icon: 'none' }]);
    expect(api.getTravelsOrder).not.toHaveBeenCalled();
  });

  it('sends one order per tap for three travellers at the booking\'s price, then shows the result screen', async () => {
    let answer!: (r: unknown) => void;
    api.getTravelsOrder.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await readyForm();
    expect(m.wrapper.find('.travel-order__total').text()).toBe('¥2000');
    await m.wrapper.find('.travel-order__submit').trigger('click');
    await m.wrapper.find('.travel-order__submit').trigger('click');
    await flushPromises();
    await m.wrapper.find('.travel-order__submit').trigger('click');
    await flushPromises();
    expect(api.getTravelsOrder).toHaveBeenCalledTimes(1);
    expect(dialogLog.loading).toBe('加载中');
    const body = api.getTravelsOrder.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['startTime', 'endTime', 'travelRoadId', 'title', 'price', 'phone', 'contact', 'email', 'userInfo']);
    expect({ ...body, userInfo: JSON.parse(body.userInfo) }).toEqual({
      ...booking,
      phone: '13908910003',
      contact: '扎西',
      email: 'zhaxi@example.com',
      userInfo: [C, B, A],
    });
    answer({ code: 666, message: '下单成功', data: 88 });
    await flushPromises();
    expect(nav.open).toHaveBeenCalledWith('/pages/home/tour/tourSub');
    await new Promise((r) => setTimeout(r, 60));
    expect(dialogLog.loading).toBeNull();
  });

  it.each([
    ['a success without an order', () => Promise.resolve({ code: 666, message: '', data: null }), [{ title: '下单失败，请重试！', icon: 'none' }]],
    ['a refusal', () => Promise.resolve({ code: 400, message: '价格已变动，请重新选择出发日期', data: null }), [{ title: '价格已变动，请重新选择出发日期', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('keeps the form on %s and lets the user send again', async (_name, reply, toasts) => {
    api.getTravelsOrder.mockImplementation(reply);
    const m = await readyForm();
    await submit(m);
    expect(dialogLog.toasts).toEqual(toasts);
    expect(nav.open).not.toHaveBeenCalledWith('/pages/home/tour/tourSub');
    expect(names(m)).toHaveLength(3);
    expect((input(m, '请填写联系人的姓名').element as HTMLInputElement).value).toBe('扎西');
    await submit(m);
    expect(api.getTravelsOrder).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a booking record that cannot be read', async () => {
    const m = await mountOrder('{broken');
    handBack(A);
    m.show();
    await fill(m, { name: '扎西', phone: '13908910003' });
    await submit(m);
    expect(api.getTravelsOrder).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '请选择出发日期', icon: 'none' }]);
  });
});
