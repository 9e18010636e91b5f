import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Calendar } from 'vant';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import Particulars from './particulars.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getInsuranceDetail: vi.fn(), getInsuranceOrder: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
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

const powers = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `保障${i + 1}`, price: (i + 1) * 10000 }));
const product = {
  id: 7,
  cover: '/file/img/insurance/7.svg',
  name: '高原旅行意外险（7天）',
  insurancePowers: powers(3),
  minAge: 1,
  maxAge: 70,
  price: 39,
  introduce: '专为进藏游客设计',
  effectDay: 7,
  notice: '须知正文',
};
const ok = (data: unknown) => ({ code: 666, message: '', data });

const mountBuy = (query: Record<string, string> = { id: '7' }) => mountPage(Particulars, { route: 'pages/home/insurance/particulars', query });

async function fill(m: Mounted, v: { name?: string; doc?: number; card?: string; phone?: string }): Promise<void> {
  const inputs = m.wrapper.findAll('.van-form input');
  if (v.name !== undefined) await inputs[0].setValue(v.name);
  if (v.doc !== undefined) {
    dialogLog.actionSheetAnswer = v.doc;
    await m.wrapper.findAll('.van-form .van-field')[1].trigger('click');
    await flushPromises();
  }
  if (v.card !== undefined) await inputs[2].setValue(v.card);
  if (v.phone !== undefined) await inputs[3].setValue(v.phone);
}
const valid = { name: '张三', doc: 0, card: '110101199003077777', phone: '13812345678' };

async function pickDate(m: Mounted, date: Date): Promise<void> {
  m.wrapper.findComponent(Calendar).vm.$emit('confirm', date);
  await flushPromises();
}
async function tick(m: Mounted): Promise<void> {
  await m.wrapper.find('.insure__tick').trigger('click');
}
async function submit(m: Mounted): Promise<void> {
  await m.wrapper.find('.insure__submit').trigger('click');
  await flushPromises();
}
const errors = (m: Mounted) => m.wrapper.findAll('.van-field__error-message').map((e) => e.text());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.getInsuranceDetail.mockReset().mockResolvedValue(ok(product));
  api.getInsuranceOrder.mockReset().mockResolvedValue(ok(88));
  nav.open.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('insurance purchase', () => {
  it('loads the product under the overlay and shows its protections and term', async () => {
    let answer!: (r: unknown) => void;
    api.getInsuranceDetail.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = await mountBuy();
    expect(api.getInsuranceDetail).toHaveBeenCalledWith('7');
    expect(dialogLog.loading).toBe('加载中');
    expect(m.wrapper.find('.insure__name').exists()).toBe(false);
    answer(ok(product));
    await flushPromises();
    vi.advanceTimersByTime(50);
    expect(dialogLog.loading).toBeNull();
    const text = m.wrapper.text();
    for (const part of ['高原旅行意外险（7天）', '1-70周岁', '专为进藏游客设计', '保障110000元', '7天', '填写投保信息']) expect(text).toContain(part);
  });

  it.each([
    [5, false],
    [6, true],
  ])('with %i protections shows the link "查看全部保障权益": %s', async (n, link) => {
    api.getInsuranceDetail.mockResolvedValueOnce(ok({ ...product, insurancePowers: powers(n) }));
    const m = await mountBuy();
    expect(m.wrapper.find('.insure__more').exists()).toBe(link);
    if (!link) return;
    await m.wrapper.find('.insure__more').trigger('click');
    expect(m.wrapper.find('.insure__more').exists()).toBe(false);
    expect(m.wrapper.findAll('.insure__power').length).toBe(6);
  });

  it.each([
    ['a blank in the number', { card: 'E1234 5678' }, ['只能包含字母或数字']],
    ['a hyphen', { card: 'E-12345678' }, ['只能包含字母或数字']],
    ['a Chinese character', { card: '护12345678' }, ['只能包含字母或数字']],
    ['11 digits not starting with 1', { phone: '23812345678' }, ['请输入正确的手机号码']],
    ['an empty form', { name: '', card: '', phone: '' }, ['请输入姓名', '请输入证件号码', '请输入手机号码']],
  ])('refuses %s and sends nothing', async (_n, change, messages) => {
    const m = await mountBuy();
    await fill(m, { ...valid, ...change, doc: 'name' in change ? undefined : 0 });
    await pickDate(m, new Date());
    await tick(m);
    await submit(m);
    expect(errors(m)).toEqual('name' in change ? ['请输入姓名', '请选择证件类型', '请输入证件号码', '请输入手机号码'] : messages);
    expect(api.getInsuranceOrder).not.toHaveBeenCalled();
  });

  it('a number of letters only passes; without a date says "请选择生效日期" and looks no further', async () => {
    const m = await mountBuy();
    await fill(m, { ...valid, card: 'ABCDEFGH' });
    await submit(m);
    expect(errors(m)).toEqual([]);
    expect(dialogLog.toasts).toEqual([{ title: '请选择生效日期', icon: 'none', duration: 2000 }]);
    await pickDate(m, new Date(2030, 0, 5));
    await submit(m);
    expect(dialogLog.toasts.at(-1)).toEqual({ title: '请勾选投保须知', icon: 'none' });
    expect(api.getInsuranceOrder).not.toHaveBeenCalled();
  });

  it('sends the order with the passport as 3, then 身份证 as 1, and opens the sheet with the price', async () => {
    const m = await mountBuy();
    await fill(m, { ...valid, doc: 1, card: 'E12345678' });
    expect(m.wrapper.findAll('.van-form input')[1].element).toHaveProperty('value', '护照');
    await pickDate(m, new Date(2030, 0, 5));
    expect(m.wrapper.find('.insure__date').text()).toContain('2030-01-05');
    await tick(m);
    await submit(m);
    expect(api.getInsuranceOrder).toHaveBeenCalledWith({
      title: '高原旅行意外险（7天）',
      phone: '13812345678',
      realName: '张三',
      idType: 3,
      idCard: 'E12345678',
      insuranceProductId: '7',
      startTime: '2030/01/05',
    });
    const sheet = m.wrapper.find('.pay-stub');
    expect([sheet.attributes('data-show'), sheet.attributes('data-price'), sheet.attributes('data-id'), sheet.attributes('data-type')]).toEqual(['true', '39', '88', '1']);

    await fill(m, { doc: 0, card: '110101199003077777' });
    await submit(m);
    expect(api.getInsuranceOrder).toHaveBeenLastCalledWith(expect.objectContaining({ idType: 1 }));
  });

  it('closing the payment sheet opens the order list and leaves the sheet closed', async () => {
    const m = await mountBuy();
    await fill(m, valid);
    await pickDate(m, new Date(2030, 0, 5));
    await tick(m);
    await submit(m);
    await m.wrapper.find('.pay-stub').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order');
    expect(m.wrapper.find('.pay-stub').attributes('data-show')).toBe('false');
  });

  it.each([
    ['666 without data', () => Promise.resolve(ok(null)), [{ title: '投保失败，请重试！', icon: 'none' }]],
    ['a refusal', () => Promise.resolve({ code: 400, message: '证件号码格式不正确', data: null }), [{ title: '证件号码格式不正确', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('%s leaves the sheet closed', async (_n, answer, toasts) => {
    const m = await mountBuy();
    await fill(m, valid);
    await pickDate(m, new Date(2030, 0, 5));
    await tick(m);
    api.getInsuranceOrder.mockImplementationOnce(answer);
    await submit(m);
    vi.advanceTimersByTime(50);
    expect(dialogLog.toasts).toEqual(toasts);
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.find('.pay-stub').attributes('data-show')).toBe('false');
  });

  it('sends one order for a double tap', async () => {
    const m = await mountBuy();
    await fill(m, valid);
    await pickDate(m, new Date(2030, 0, 5));
    await tick(m);
    let answer!: (r: unknown) => void;
    api.getInsuranceOrder.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await submit(m);
    await submit(m);
    answer(ok(88));
    await flushPromises();
    expect(api.getInsuranceOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['666 without data', () => Promise.resolve(ok(null)), [{ title: '暂无门店详情', icon: 'none' }]],
    ['a refusal', () => Promise.resolve({ code: 404, message: '保险产品不存在', data: null }), [{ title: '保险产品不存在', icon: 'error' }]],
  ])('a product load with %s shows only the back control', async (_n, answer, toasts) => {
    api.getInsuranceDetail.mockImplementationOnce(answer);
    const m = await mountBuy();
    expect(dialogLog.toasts).toEqual(toasts);
    expect(m.wrapper.find('.insure__name').exists()).toBe(false);
    await m.wrapper.find('.float-back').trigger('click');
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('opened without an id asks for nothing', async () => {
    await mountBuy({});
    expect(api.getInsuranceDetail).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '暂无保险详情', icon: 'none' }]);
  });
});
