import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { mountPage } from '@/test/mountPage';
import type { OrderRecord } from '@/models/order';
import Scenic from './order-detail-scenic.vue';
import TicketCopy from './order-specialty.vue';
import Hotel from './order-detail-hotel.vue';
import Plane from './order-detail-plane.vue';
import Rent from './order-detail-rent.vue';
import Travel from './order-detail-travel.vue';
import Guide from './order-detail-guide.vue';
import Coupons from './order-detail-coupons.vue';
import Specialty from './order-detail-specialty.vue';
import Insurance from './order-detail-insurance.vue';

const { api, switchTab } = vi.hoisted(() => ({
  api: { getOrderDetail: vi.fn() },
  switchTab: vi.fn((_url: string) => Promise.resolve()),
}));
vi.mock('@/shell', () => ({ api }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), switchTab }));
vi.mock('@/components/pay/pay.vue', async () => (await import('@/components/orderDetail/payStub.testEnv')).payStub());

const DIR = 'pages/my/order-detail/';
const base = {
  id: 101,
  status: 2,
  title: '拉萨三日游',
  totalPrice: 598.5,
  startTime: '2021/05/01',
  endTime: '2021/05/03',
  createTime: '2021-04-20 10:00:00',
  tips: '2021/05/02',
  phone: '13800138000',
  contact: '卓玛',
};

function reply(order: Partial<OrderRecord>, timestamp = 0) {
  api.getOrderDetail.mockResolvedValue({ code: 666, message: '', data: { order: { ...base, ...order }, timestamp } });
}

type Page = Awaited<ReturnType<typeof mountPage>>;
async function openPage(component: Component, name: string, query: Record<string, string> = { id: '101' }): Promise<Page> {
  return mountPage(component, { route: DIR + name, query });
}

const rows = (m: Page) =>
  m.wrapper.findAll('.detail-row').map((r) => [r.find('.detail-row__label').text(), r.find('.detail-row__value').text()]);
const banner = (m: Page) => {
  const b = m.wrapper.find('.status-banner');
  return b.exists() ? [b.find('.status-banner__title').text(), b.find('.status-banner__line').text()] : null;
};
const sheet = (m: Page) => m.wrapper.findComponent({ name: 'PayStub' });

beforeEach(() => {
  vi.clearAllMocks();
});

const ids = [
  ['订单号', '101'],
  ['下单时间', '2021-04-20 10:00:00'],
];
const person = (label: string, name: string, phone: string, card: string, cardId: string) => [
  [label, name],
  ['联系电话', phone],
  ['证件类型', card],
  ['证件号码', cardId],
];

interface KindCase {
  name: string;
  page: Component;
  kind: number;
  detail: unknown;
  order?: Partial<OrderRecord>;
  query?: Record<string, string>;
  /** banner at statuses 2 and 8 */
  paid: [string, string];
  /** status 3 reads "已完成" */
  completed?: boolean;
  /** the line under "待联系" at status -99 */
  contact?: string;
  /** the bold order title of the facts, when the page has one */
  title?: string;
  /** every label and value, in the order of the screen */
  rows: string[][];
  texts?: string[];
}

const kinds: KindCase[] = [
  {
    name: 'order-detail-scenic',
    page: Scenic,
    kind: 1,
    detail: {
      tourists: [
        { name: '卓玛', phone: '13800000001', cardType: 1, cardId: '540102199001011234' },
        { name: '次仁', phone: '13800000002', cardType: 3, cardId: 'E12345678' },
        { name: '林一', phone: '13800000003', cardType: 2, cardId: 'T1234567' },
      ],
      ticketDetail: { price: 80, name: '布达拉宫', useNotice: '刷身份证入园', returnTicketNotice: '未使用可退' },
    },
    paid: ['待出行', '请在2021/05/01当日出行'],
    title: '拉萨三日游',
    rows: [
      ['商品单价', '￥80/张'],
      ['购买数量', '3张'],
      ['有效日期', '2021/05/02'],
      ...ids,
      ['景点', '布达拉宫'],
      ['入园方式', '刷身份证入园'],
      ['退款方式', '未使用可退'],
      ...person('游客1', '卓玛', '13800000001', '身份证', '540102199001011234'),
      ...person('游客2', '次仁', '13800000002', '护照', 'E12345678'),
      ...person('游客3', '林一', '13800000003', '台胞证', 'T1234567'),
    ],
  },
  {
    name: 'order-specialty',
    page: TicketCopy,
    kind: 1,
    detail: { tourists: [{ name: '卓玛', phone: '1', cardType: 1, cardId: 'x' }], ticketDetail: { price: 60, name: '大昭寺' } },
    paid: ['待使用', '请在2021/05/01当日出行'],
    title: '拉萨三日游',
    rows: [
      ['商品单价', '￥60/张'],
      ['购买数量', '1张'],
      ['有效日期', '2021/05/02'],
      ...ids,
      ['景点', '大昭寺'],
      ['入园方式', ''],
      ['退款方式', ''],
      ...person('游客1', '卓玛', '1', '身份证', 'x'),
    ],
  },
  {
    name: 'order-detail-hotel',
    page: Hotel,
    kind: 2,
    detail: {
      userInfos: [{ name: '张三' }, { name: '李四' }],
      room: { name: '高级大床房', media: '智能电视', shower: '独立卫浴', area: 30, people: 2, wifi: 1, broadband: '0', wundow: '1', breakfast: 1 },
      prices: [{ saleDate: '2021/05/01' }, { saleDate: '2021/05/02' }],
      roomCount: 2,
    },
    order: { title: '拉萨饭店 高级大床房' },
    paid: ['待入住', '请在2021/05/01当日入驻'],
    rows: [
      ['总金额', '￥598.5'],
      ['餐食', '05/01 有早餐05/02 有早餐'],
      ['入住人1', '张三'],
      ['联系电话', '13800138000'],
      ...ids,
      ['入住人2', '李四'],
      ['联系电话', '13800138000'],
      ...ids,
    ],
    texts: ['2021/05/01前未入住，可免费取消', '05/01(星期六)', '05/03(星期一)', '13:00后入住', '共2晚', '12:00前离店', '如需提前入住/延迟退房，请联系酒店协商', '拉萨饭店 高级大床房拉萨饭店 高级大床房高级大床房'],
  },
  {
    name: 'order-detail-plane',
    page: Plane,
    kind: 4,
    query: { id: '101', orderType: '4' },
    detail: {
      args: {
        Time: '05-01周六',
        title: '成都双流国际机场-拉萨贡嘎国际机场',
        startTime: '08:00',
        startFied: '双流机场T2',
        endTime: '10:10',
        endFied: '贡嘎机场',
        cornet: '国航CA4401',
        discounts: '有餐食',
        size: '空客320',
        CabinPrice: 1200,
        fuel: 50,
        Passengers: [{ name: '王五', phone: '13900000000', idType: 1, idCard: '510101199001011234' }],
      },
    },
    paid: ['待出行', '请在2021/05/01当日出行'],
    rows: [...person('游客1', '王五', '13900000000', '身份证', '510101199001011234'), ['有效日期', '2021/05/01'], ...ids],
    texts: ['05-01周六', '成都双流国际机场-拉萨贡嘎国际机场', '08:00双流机场T2', '10:10贡嘎机场', '国航CA4401 | 准点率100% | 有餐食 | 空客320', '成人票¥1200+ 机建燃油¥50', '改 期¥0元起+ 婴儿不可购票 免费托运20KG'],
  },
  {
    name: 'order-detail-rent',
    page: Rent,
    kind: 5,
    detail: { getCarAddress: { address: '拉萨站店' }, backCarAddress: { address: '贡嘎机场店' } },
    order: { totalPrice: 300 },
    paid: ['待出行', '请在2021/05/02当日出行'],
    completed: true,
    contact: '工作人员尽快与你联系',
    title: '拉萨三日游',
    rows: [
      ['租车价格', '￥300'],
      ['取车地址', '拉萨站店'],
      ['还车地址', '贡嘎机场店'],
      ['有效日期', '2021/05/01'],
      ...ids,
      ['姓名', '卓玛'],
      ['联系电话', '13800138000'],
    ],
    texts: ['2021/05/01取车', '2021/05/03还车'],
  },
  {
    name: 'order-detail-travel',
    page: Travel,
    kind: 6,
    detail: { userInfo: JSON.stringify([{ name: '次仁', phone: '13700000000', idType: 3, idCard: 'E87654321' }]), product: { travelArrangeUrl: '/file/t.svg' } },
    order: { totalPrice: 2999 },
    paid: ['待出行', '请在2021/05/01当日出行'],
    contact: '工作人员正在核实订单，请保持电话畅通',
    title: '拉萨三日游',
    rows: [['订单总价', '￥2999'], ['有效日期', '2021/05/01'], ...ids, ...person('游客1', '次仁', '13700000000', '护照', 'E87654321')],
  },
  {
    name: 'order-detail-guide',
    page: Guide,
    kind: 7,
    detail: { peers: 3, phone: '13900000009', payUser: '赵六', travelBusiness: { tourGuide: { name: '扎西', phone: '13700000007' } } },
    order: { totalPrice: 900 },
    paid: ['待出行', '请在2021/05/01当日出行'],
    contact: '工作人员正在核实订单，请保持电话畅通',
    title: '拉萨三日游',
    rows: [
      ['预约起步价', '￥900/天'],
      ['预约总天数', '3天'],
      ['有效日期', '2021/05/01'],
      ...ids,
      ['姓名', '扎西'],
      ['联系电话', '13700000007'],
      ['出行人数', '3人'],
      ['联系人', '赵六'],
      ['联系电话', '13900000009'],
    ],
  },
  {
    name: 'order-detail-coupons',
    page: Coupons,
    kind: 8,
    detail: { amount: 2, coupon: { couponComment: '到店出示券码', couponInfo: '节假日通用' } },
    order: { title: '藏餐双人套餐', totalPrice: 58 },
    paid: ['待使用', '请在2021/05/03当日或之前使用'],
    title: '藏餐双人套餐',
    rows: [
      ['商品总价', '￥58/张'],
      ['购买数量', '2张'],
      ['截止日期', '2021/05/03'],
      ...ids,
      ['商品', '藏餐双人套餐'],
      ['使用说明', '到店出示券码'],
      ['注意事项', '节假日通用'],
      ['购买人', '卓玛'],
      ['联系电话', '13800138000'],
    ],
  },
  {
    name: 'order-detail-specialty',
    page: Specialty,
    kind: 9,
    detail: {
      amount: 2,
      specialty: { name: '牦牛肉干', introduce: '高原风干', buyExplain: '开袋即食' },
      address: { name: '央金', phone: '13600000000', completeAddress: '西藏自治区拉萨市城关区', address: '北京中路1号' },
    },
    order: { totalPrice: '16.00' },
    paid: ['已支付', ''],
    title: '拉萨三日游',
    rows: [
      ['商品总价', '￥16.00'],
      ['购买数量', '2张'],
      ['截止日期', '2021/05/03'],
      ...ids,
      ['商品名称', '牦牛肉干'],
      ['商品简介', '高原风干'],
      ['使用说明', '开袋即食'],
      ['购买人', '央金'],
      ['联系电话', '13600000000'],
      ['地址', '西藏自治区拉萨市城关区北京中路1号'],
    ],
  },
  {
    name: 'order-detail-insurance',
    page: Insurance,
    kind: 10,
    detail: { realName: '格桑', phone: '13500000000', idType: 1, idCard: '540102199202021234' },
    order: { totalPrice: 35, endTime: '2021/05/07' },
    paid: ['已支付', '将在2021/05/01自动生效'],
    title: '拉萨三日游',
    rows: [['商品价格', '￥35'], ['有效日期', '2021/05/01 - 2021/05/07'], ...ids, ...person('姓名', '格桑', '13500000000', '身份证', '540102199202021234')],
  },
];

describe('order detail pages by kind', () => {
  it.each(kinds)('$name shows its banner and its contents', async (c) => {
    reply({ type: c.kind, ...c.order, detail: JSON.stringify(c.detail) });
    const m = await openPage(c.page, c.name, c.query);
    expect(api.getOrderDetail).toHaveBeenCalledWith('101');
    expect(banner(m)).toEqual(c.paid);
    expect(m.wrapper.findAll('.detail-block__title').map((t) => t.text())).toEqual(c.title === undefined ? [] : [c.title]);
    expect(rows(m)).toEqual(c.rows);
    const text = m.wrapper.text().replace(/\s+/g, '');
    for (const t of c.texts ?? []) expect(text).toContain(t.replace(/\s+/g, ''));
    expect(m.wrapper.findAll('.status-banner__button')).toHaveLength(0);
  });

  it('the flight page writes "¥" and shows its facts only when opened as kind 4', async () => {
    const flight = kinds.find((c) => c.kind === 4)!;
    reply({ type: 4, detail: JSON.stringify(flight.detail) });
    const asFlight = await openPage(Plane, flight.name, { id: '101', orderType: '4' });
    expect(asFlight.wrapper.text()).not.toContain('￥');
    const byPath = await openPage(Plane, flight.name, { id: '101', orderType: '1' });
    expect(rows(byPath).map((r) => r[0])).toEqual(['游客1', '联系电话', '证件类型', '证件号码']);
  });

  it("hotel: one meal line per night with the room's breakfast, features in one line", async () => {
    const hotel = kinds.find((c) => c.kind === 2)!;
    reply({ type: 2, detail: JSON.stringify(hotel.detail) });
    const m = await openPage(Hotel, hotel.name);
    expect(m.wrapper.findAll('.hotel__meal').map((e) => e.text())).toEqual(['05/01 有早餐', '05/02 有早餐']);
    expect(m.wrapper.findAll('.hotel__feature').map((e) => e.text())).toEqual(['智能电视', '独立卫浴', '30平米', '可住2人', '免费WiFi', '无宽带', '有窗']);
    reply({ type: 2, detail: JSON.stringify({ ...hotel.detail!, room: { name: '标间', wifi: 0, broadband: 1, wundow: 0, breakfast: '0' } }) });
    const plain = await openPage(Hotel, hotel.name);
    expect(plain.wrapper.findAll('.hotel__feature').map((e) => e.text())).toEqual(['无wifi', '免费宽带', '无窗']);
    expect(plain.wrapper.findAll('.hotel__meal').map((e) => e.text())).toEqual(['05/01 无早餐', '05/02 无早餐']);
  });

  it('guide days count both ends: one day for the same date', async () => {
    reply({ type: 7, endTime: '2021/05/01', detail: '{}' });
    expect(rows(await openPage(Guide, 'order-detail-guide'))).toContainEqual(['预约总天数', '1天']);
  });
});

describe('a detail record that cannot be read', () => {
  // one case per page, each with a text that is not JSON or a record without its parts
  const cases = kinds.flatMap((c) => [
    { ...c, detail: '{"tourists": [', label: 'bad JSON' },
    { ...c, detail: '{}', label: 'empty record' },
  ]);
  it.each(cases)("$name, $label: banner and order facts still show, the kind's parts are empty", async (c) => {
    api.getOrderDetail.mockResolvedValue({ code: 666, message: '', data: { order: { ...base, type: c.kind, ...c.order, detail: c.detail }, timestamp: 0 } });
    const m = await openPage(c.page, c.name, c.query ?? { id: '101', orderType: String(c.kind) });
    expect(banner(m)).toEqual(c.paid);
    // the hotel page repeats its order number in each guest's block only
    expect(rows(m)).toContainEqual(c.kind === 2 ? ['总金额', '￥598.5'] : ['订单号', '101']);
    // no visitor, guest, passenger or traveller blocks
    expect(m.wrapper.findAll('.detail-row__label').filter((l) => /^(游客|入住人)\d/.test(l.text()))).toHaveLength(0);
  });

  it('reads the ticket count as 1 and the nights as 0', async () => {
    reply({ type: 1, detail: 'not json' });
    expect(rows(await openPage(Scenic, 'order-detail-scenic'))).toContainEqual(['购买数量', '1张']);
    reply({ type: 2, detail: 'not json' });
    expect((await openPage(Hotel, 'order-detail-hotel')).wrapper.text()).toContain('共0晚');
  });
});

describe('status banner and payment on every page', () => {
  const reason = '超过退款期限';
  const statuses = [1, 2, 3, 4, 5, 6, 7, 8, 9, -99] as const;
  type Expected = [title: string, line: string | RegExp, button?: string] | null;

  function expected(c: KindCase, status: (typeof statuses)[number]): Expected {
    switch (status) {
      case 1:
        return ['待支付', /^剩余支付时间0[45]:\d\d超时订单将自动取消$/, '前往支付'];
      case 2:
      case 8:
        return c.paid;
      case 3:
        return c.completed ? ['已完成', ''] : null;
      case 5:
        return ['已取消', '订单超时未支付，已经取消，如需下单请重新下单', '再次预订'];
      case 9:
        return ['退款失败', '原因：' + reason];
      case -99:
        return c.contact === undefined ? null : ['待联系', c.contact];
      default:
        return null;
    }
  }

  const cases = kinds.flatMap((c) => statuses.map((status) => ({ ...c, status, banner: expected(c, status) })));

  it.each(cases)('$name at status $status', async (c) => {
    reply({ type: c.kind, ...c.order, status: c.status, detail: '{}', refundDetail: JSON.stringify({ confirmVo: { result: reason } }) }, Date.now() - 25 * 60 * 1000);
    const m = await openPage(c.page, c.name, c.query);
    const b = m.wrapper.find('.status-banner');
    expect(b.exists()).toBe(c.banner !== null);
    if (!c.banner) return;
    const [title, line, button] = c.banner;
    expect(b.find('.status-banner__title').text()).toBe(title);
    const l = b.find('.status-banner__line');
    const shown = l.exists() ? l.text().replace(/\s+/g, '') : '';
    if (line instanceof RegExp) expect(shown).toMatch(line);
    else expect(shown).toBe(line);
    expect(b.findAll('.status-banner__button').map((x) => x.text())).toEqual(button ? [button] : []);
    if (!button) return;

    // "前往支付" opens the sheet on this order and its amount as an order detail page; "再次预订" goes home
    expect(sheet(m).props('Show')).toBe(false);
    await b.find('.status-banner__button').trigger('click');
    if (c.status === 1) {
      expect(sheet(m).props()).toEqual({ Show: true, price: c.order?.totalPrice ?? base.totalPrice, id: 101, type: 2 });
      sheet(m).vm.$emit('clickPay');
      await m.wrapper.vm.$nextTick();
      expect(sheet(m).props('Show')).toBe(false);
    } else {
      expect(switchTab).toHaveBeenCalledWith('/pages/tab-bar/home');
    }
  });

  it('a window that has run out shows a zero countdown and keeps "前往支付"', async () => {
    reply({ status: 1, detail: '{}' }, Date.now() - 40 * 60 * 1000);
    const m = await openPage(Scenic, 'order-detail-scenic');
    expect(m.wrapper.find('.status-banner__line .van-count-down').text()).toBe('00:00');
    expect(m.wrapper.find('.status-banner__button').text()).toBe('前往支付');
  });
});

describe('loading', () => {
  it.each([
    ['no id', {}],
    ['id "undefined"', { id: 'undefined', orderType: '1' }],
  ])('%s: no request, no banner', async (_label, query) => {
    const m = await openPage(Scenic, 'order-detail-scenic', query);
    expect(api.getOrderDetail).not.toHaveBeenCalled();
    expect(m.wrapper.find('.status-banner').exists()).toBe(false);
    expect(rows(m)).toContainEqual(['购买数量', '1张']);
  });

  it('a refused reply or no reply leaves the page as before the reply', async () => {
    api.getOrderDetail.mockResolvedValueOnce({ code: 500, message: '订单不存在', data: null });
    const refused = await openPage(Travel, 'order-detail-travel');
    expect(refused.wrapper.find('.status-banner').exists()).toBe(false);
    api.getOrderDetail.mockRejectedValueOnce(new Error('offline'));
    const lost = await openPage(Travel, 'order-detail-travel');
    expect(lost.wrapper.find('.status-banner').exists()).toBe(false);
    expect(rows(lost)).toContainEqual(['订单号', '']);
  });

  it('the specialty page shows its labels with blank values before the reply', async () => {
    api.getOrderDetail.mockReturnValue(new Promise(() => {}));
    const m = await openPage(Specialty, 'order-detail-specialty');
    expect(rows(m).slice(-6)).toEqual([
      ['商品名称', ''],
      ['商品简介', ''],
      ['使用说明', ''],
      ['购买人', ''],
      ['联系电话', ''],
      ['地址', ''],
    ]);
  });

  it('loads once: not again when the page is shown again', async () => {
    reply({ detail: '{}' });
    const m = await openPage(Coupons, 'order-detail-coupons');
    m.hide();
    m.show();
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1);
  });
});
