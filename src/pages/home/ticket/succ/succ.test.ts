import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import Succ from './succ.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getGuestRule: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const ok = <T>(data: T) => ({ code: 666, message: '成功', data });
const person = (Name: string, Number: string, ticketType: number, DoumentType = 1) => ({ Name, name: Name, Number, Mobile: '13908910001', ticketType, DoumentType, idType: DoumentType });
const args = {
  fuel: 50, fuse: 20, Time: '05-01周三', title: '成都（双流）-拉萨（贡嘎）', startTime: '07:30', endTime: '10:05', startFied: '双流', endFied: '贡嘎',
  cornet: '国航CA4401', discounts: '有餐食', size: 'A330', OrderLink: '扎西', Mobile: '13908910003', DepartDate: '2024-05-01',
  DepartCityCode: 'CTU', ArriveCityCode: 'LXA', AirlineCode: 'CA', FlightNo: 'CA4401', CabinCode: 'Y', CabinPrice: 400, Discount: 10,
  Passengers: [person('甲', '540102199003071526', 1), person('乙', '540102201503071522', 2), person('丙', 'E12345678', 5, 3), person('丁', '540102201503071522', 2)],
};

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountSucc = (detail: string = JSON.stringify({ args })) => {
  api.getOrderDetail.mockResolvedValue(ok({ order: { id: 9, totalPrice: 940, detail } }));
  return mountPage(Succ, { route: 'pages/home/ticket/succ/succ', query: { id: '9' } });
};
const boxes = (m: Mounted) => m.wrapper.findAll('.succ__refund-person');
async function openRefund(m: Mounted) {
  await m.wrapper.findAll('.succ__actions .van-button')[1].trigger('click');
  await flushPromises();
}
const confirm = async (m: Mounted) => {
  await m.wrapper.findAll('.van-button').find((b) => b.text() === '确认退票')!.trigger('click');
  await flushPromises();
};

beforeEach(() => {
  dialogLog.reset();
  Object.values(api).forEach((f) => f.mockReset());
  nav.open.mockClear();
  document.body.innerHTML = '';
});

describe('flight booking result', () => {
  it('shows the order from its args and estimates the refund once', async () => {
    const m = await mountSucc();
    expect(api.getOrderDetail).toHaveBeenCalledWith('9');
    const text = m.wrapper.text();
    for (const part of ['¥940', '机建燃油费¥50', '航意险¥20', '05-01周三 成都（双流）-拉萨（贡嘎）', '国航CA4401 | 有餐食 | A330', '扎西']) expect(text).toContain(part);
    expect(m.wrapper.findAll('.succ__person .succ__grey:nth-child(2)').map((d) => d.text())).toEqual([
      '身份证 540102199003071526', '身份证 540102201503071522', '护照 E12345678', '身份证 540102201503071522',
    ]);
    await openRefund(m);
    expect(document.body.textContent).toContain('¥870');
    expect(boxes(m).map((b) => b.text())).toEqual(['甲成人 身份证 540102199003071526', '乙儿童 身份证 540102201503071522', '丙婴儿 护照 E12345678', '丁儿童 身份证 540102201503071522']);
  });

  it('keeps adults apart from children and infants', async () => {
    const m = await mountSucc();
    await openRefund(m);
    await boxes(m)[0].trigger('click');
    await boxes(m)[2].trigger('click');
    await confirm(m);
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['成人跟儿童婴儿不能一起退票']);
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('opens the refund request for children, one box ticking both of one number', async () => {
    const m = await mountSucc();
    await openRefund(m);
    await boxes(m)[1].trigger('click');
    await confirm(m);
    expect(nav.open).toHaveBeenCalledWith('/pages/home/ticket/refund/refund');
    // a reopened popup starts unticked and judges nothing from before
    await openRefund(m);
    expect(m.wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0);
  });

  it('builds the rules request from args and shows nothing of a detail that cannot be read', async () => {
    api.getGuestRule.mockResolvedValue(ok({ FlightRemarks: [] }));
    const m = await mountSucc();
    await m.wrapper.find('.succ__rule').trigger('click');
    await flushPromises();
    expect(api.getGuestRule).toHaveBeenCalledWith({
      DepartDate: '2024-05-01 07:30', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', AirLineCode: 'CA', FlightNo: 'CA4401', CabinCode: 'Y', CabinPrice: 400, Discount: 10,
    });
    const broken = await mountSucc('{not json');
    expect(broken.wrapper.find('.succ__body').exists()).toBe(true);
    expect(broken.wrapper.findAll('.succ__person')).toHaveLength(0);
  });
});

