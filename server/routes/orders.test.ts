import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderStatus as S } from '../store/orderStates';
import type { OrderRecord } from '../store/orders';
import { call, signIn, testApp } from '../test/helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const REFUND_DELAY = 5 * MINUTE;
const START = new Date(2030, 4, 10, 12, 0, 0).getTime();

let now = START;
let app: FastifyInstance;
let alice: { token: string; id: number };
let bob: { token: string; id: number };

beforeAll(async () => {
  app = await testApp({ clock: () => now, refundDelayMs: REFUND_DELAY });
  const user = async (phone: string) => ({ token: (await signIn(app, phone)).access_token, id: app.store.users.findOrCreate(phone, now).id });
  alice = await user('13700000001');
  bob = await user('13700000002');
});
afterAll(() => app.close());

const ymd = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

/** One of alice's orders in `status`, placed now, its service days ahead unless told. */
function orderOf(status: number, extra: { userId?: number; endIn?: number; createdAt?: number } = {}): number {
  return app.store.orders.insert({
    userId: extra.userId ?? alice.id,
    type: 1,
    status,
    title: '布达拉宫成人票',
    totalCents: 20010,
    payCents: status === S.UNPAID ? 0 : 20010,
    startTime: ymd(now + (extra.endIn ?? 3) * DAY),
    endTime: ymd(now + (extra.endIn ?? 3) * DAY),
    detail: { tourists: [] },
    createdAt: extra.createdAt ?? now,
  });
}

const post = (url: string, body: unknown, token = alice.token) =>
  call(app, { method: 'POST', url: '/api' + url, headers: { 'content-type': 'application/json', token }, payload: JSON.stringify(body) });
const get = (url: string, token = alice.token) => call(app, { url: '/api' + url, headers: { token } });

async function detailOf(id: number): Promise<{ order: OrderRecord; timestamp: number }> {
  const reply = await get(`/order/detail?id=${id}`);
  expect(reply.code).toBe(666);
  return reply.data as { order: OrderRecord; timestamp: number };
}
const statusOf = async (id: number) => (await detailOf(id)).order.status;

/** Prepares a payment and returns what the app hands the payment service, as the sheet builds it. */
async function prepare(id: number, payType: 1 | 2 = 1, token = alice.token): Promise<{ provider: string; orderInfo: unknown }> {
  const reply = await post('/order/pay', { id, payType }, token);
  expect(reply.code).toBe(666);
  const d = reply.data as Record<string, string>;
  if (payType === 2) return { provider: 'alipay', orderInfo: d.body };
  const orderInfo = { appid: d.appId, noncestr: d.nonceStr, package: d.package, partnerid: d.partnerId, prepayid: d.prepayId, timestamp: d.timeStamp, sign: d.sign };
  return { provider: 'wxpay', orderInfo };
}
const confirm = (payment: { provider: string; orderInfo: unknown }) =>
  call(app, { method: 'POST', url: '/api/sandbox/pay/confirm', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payment) });

describe('owner checks', () => {
  it("another user's order answers exactly as one that does not exist, and stays as it was", async () => {
    const id = orderOf(S.UNPAID);
    const paid = orderOf(S.PAID);
    const asBob = (order: number) => [
      get(`/order/detail?id=${order}`, bob.token),
      post('/order/cancel', { id: order }, bob.token),
      post('/order/pay', { id: order, payType: 1 }, bob.token),
      post('/order/refund', { id: order, reasonType: '其他' }, bob.token),
    ];
    const missing = await Promise.all(asBob(9_999_999));
    expect(missing.every((r) => r.code === 404)).toBe(true);
    expect(await Promise.all(asBob(id))).toEqual(missing);
    const refund = await post('/order/refund', { id: paid, reasonType: '其他' }, bob.token);
    expect(refund).toEqual(missing[3]);
    expect([await statusOf(id), await statusOf(paid)]).toEqual([S.UNPAID, S.PAID]);
  });

  it("lists and counts only the user's own orders, newest first, 30 a page", async () => {
    const carol = await signIn(app, '13700000003');
    const carolId = app.store.users.findOrCreate('13700000003', now).id;
    const ids = Array.from({ length: 35 }, (_, i) => orderOf(i % 2 ? S.PAID : S.UNPAID, { userId: carolId, createdAt: now - (35 - i) * 1000 }));
    orderOf(S.UNPAID, { userId: bob.id });
    const page = (n: number) => get(`/order/list?page=${n}&size=30`, carol.access_token);
    const [p1, p2] = [(await page(1)).data, (await page(2)).data] as { data: OrderRecord[]; total: number }[];
    expect([p1.data.length, p2.data.length, p1.total, p2.total]).toEqual([30, 5, 35, 35]);
    expect([...p1.data, ...p2.data].map((o) => o.id)).toEqual([...ids].reverse());
    expect((await get('/order/count', carol.access_token)).data).toEqual({ '1': 18, '2': 17, '3': 0 });
  });
});

describe('status rules', () => {
  it.each([
    ['cancel', S.UNPAID, S.CLOSED],
    ['cancel', S.PAID, '订单已支付，不能取消，如需退款请申请退款'],
    ['cancel', S.CLOSED, '订单已关闭，无需取消'],
    ['cancel', S.TO_CONTACT, '工作人员正在核实订单，暂不能取消'],
    ['pay', S.PAID, '订单已支付，请勿重复支付'],
    ['pay', S.CLOSED, '订单已关闭，如需下单请重新下单'],
    ['pay', S.REFUNDING, '订单正在退款，无法支付'],
    ['pay', S.TO_CONTACT, '工作人员正在核实订单，暂不能支付'],
    ['refund', S.PAID, S.REFUNDING],
    ['refund', S.TICKETED, S.REFUNDING],
    ['refund', S.UNPAID, '订单未支付，无需退款'],
    ['refund', S.REFUNDING, '退款申请处理中，请勿重复提交'],
    ['refund', S.REFUND_FAILED, '退款申请未通过，不能再次申请'],
    ['refund', S.CLOSED, '订单已关闭，无法退款'],
  ] as const)('%s from status %s: %s', async (action, from, outcome) => {
    const id = orderOf(from);
    const url = { cancel: '/order/cancel', pay: '/order/pay', refund: '/order/refund' }[action];
    const reply = await post(url, { id, payType: 1, reasonType: '其他' });
    if (typeof outcome === 'number') {
      expect(reply.code).toBe(666);
      expect(await statusOf(id)).toBe(outcome);
    } else {
      expect(reply).toEqual({ code: 409, message: outcome, data: null });
      expect(await statusOf(id)).toBe(from);
    }
  });

  it('an unpaid order counts its window from its creation and closes itself after 1800 s', async () => {
    const placed = now;
    const id = orderOf(S.UNPAID);
    const early = await prepare(id);
    now = placed + 1799 * 1000;
    expect(await detailOf(id)).toMatchObject({ order: { status: S.UNPAID, expireTimestamp: placed }, timestamp: placed });
    now = placed + 1800 * 1000;
    expect(await detailOf(id)).toMatchObject({ order: { status: S.CLOSED, expireTimestamp: 0 }, timestamp: 0 });
    expect((await post('/order/pay', { id, payType: 2 })).message).toBe('订单已关闭，如需下单请重新下单');
    expect((await confirm(early)).code).toBe(409);
    expect(await statusOf(id)).toBe(S.CLOSED);
  });

  it('expiry is applied on every read: the list, the counts and the sandbox see it too', async () => {
    const dave = await signIn(app, '13700000004');
    const daveId = app.store.users.findOrCreate('13700000004', now).id;
    const placed = now;
    const id = orderOf(S.UNPAID, { userId: daveId });
    const payment = await prepare(id, 1, dave.access_token);
    now = placed + 1800 * 1000;
    const info = await call(app, { method: 'POST', url: '/api/sandbox/pay/info', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payment) });
    expect(info.code).toBe(409);
    const list = (await get('/order/list?page=1&size=30', dave.access_token)).data as { data: OrderRecord[] };
    expect(list.data.map((o) => [o.status, o.expireTimestamp])).toEqual([[S.CLOSED, 0]]);
    expect((await get('/order/count', dave.access_token)).data).toEqual({ '1': 0, '2': 0, '3': 0 });
  });

  it('a listed order shows its later payment, refund and refusal in the list as in its detail', async () => {
    const placed = now;
    const erin = await signIn(app, '13700000005');
    const erinId = app.store.users.findOrCreate('13700000005', now).id;
    const id = orderOf(S.UNPAID, { userId: erinId, endIn: -1 });
    const listed = async () => ((await get('/order/list?page=1&size=30', erin.access_token)).data as { data: OrderRecord[] }).data[0];
    const detail = async () => ((await get(`/order/detail?id=${id}`, erin.access_token)).data as { order: OrderRecord }).order;
    expect(await listed()).toEqual(await detail());
    expect((await confirm(await prepare(id, 1, erin.access_token))).code).toBe(666);
    expect(await listed()).toMatchObject({ status: S.PAID, payPrice: 200.1, expireTimestamp: 0 });
    expect((await post('/order/refund', { id, reasonType: '其他' }, erin.access_token)).code).toBe(666);
    now += REFUND_DELAY;
    const refused = await listed();
    expect(refused).toMatchObject({ status: S.REFUND_FAILED, refundDetail: expect.stringContaining('confirmVo') });
    expect(refused).toEqual(await detail());
    now = placed;
  });
});

describe('payment', () => {
  it.each([1, 2] as const)('payType %s: one confirmation pays once; a second one, or a second payment, is refused', async (payType) => {
    const id = orderOf(S.UNPAID);
    const first = await prepare(id, payType);
    const second = await prepare(id, payType);
    expect(await confirm(first)).toMatchObject({ code: 666 });
    expect(await confirm(first)).toEqual({ code: 409, message: '该笔支付已完成，请勿重复支付', data: null });
    expect(await confirm(second)).toEqual({ code: 409, message: '订单已支付，请勿重复支付', data: null });
    expect((await detailOf(id)).order).toMatchObject({ status: S.PAID, payPrice: 200.1, totalPrice: 200.1, expireTimestamp: 0 });
    expect((await post('/order/pay', { id, payType })).code).toBe(409);
  });

  it('refuses a confirmation without the signed set issued for the payment', async () => {
    const id = orderOf(S.UNPAID);
    const wx = (await prepare(id, 1)) as { provider: string; orderInfo: Record<string, string> };
    const ali = (await prepare(id, 2)) as { provider: string; orderInfo: string };
    const aliId = new URLSearchParams(ali.orderInfo).get('out_trade_no')!;
    const otherWx = (await prepare(orderOf(S.UNPAID), 1)) as { orderInfo: Record<string, string> };
    const forged = [
      { provider: 'alipay', orderInfo: `out_trade_no=${aliId}` },
      { provider: 'alipay', orderInfo: `out_trade_no=${aliId}&sign=` },
      { provider: 'alipay', orderInfo: ali.orderInfo.replace('total_amount=200.10', 'total_amount=0.01') },
      { provider: 'alipay', orderInfo: ali.orderInfo.replace(/sign=[0-9A-F]+$/, 'sign=' + '0'.repeat(64)) },
      { provider: 'wxpay', orderInfo: { prepayid: wx.orderInfo.prepayid } },
      { provider: 'wxpay', orderInfo: { ...wx.orderInfo, sign: otherWx.orderInfo.sign } },
      { provider: 'wxpay', orderInfo: { ...otherWx.orderInfo, prepayid: wx.orderInfo.prepayid } },
      { provider: 'wxpay', orderInfo: { ...wx.orderInfo, sign: undefined } },
    ];
    for (const f of forged) {
      const reply = await confirm(f);
      expect(reply.code, JSON.stringify(f)).toBe(400);
      expect(reply.message).toMatch(/^支付信息(不完整|校验失败)$/);
    }
    expect(await statusOf(id)).toBe(S.UNPAID);
    expect((await confirm(ali)).code).toBe(666);
    expect(await statusOf(id)).toBe(S.PAID);
  });

  it('a payment names its provider; the other provider cannot use it', async () => {
    const id = orderOf(S.UNPAID);
    const wx = await prepare(id, 1);
    expect((await confirm({ ...wx, provider: 'alipay' })).code).toBe(400);
    expect(await statusOf(id)).toBe(S.UNPAID);
  });

  it('an order cancelled after its payment was prepared cannot be paid by it', async () => {
    const id = orderOf(S.UNPAID);
    const payment = await prepare(id);
    expect((await post('/order/cancel', { id })).code).toBe(666);
    expect((await confirm(payment)).code).toBe(409);
    expect(await statusOf(id)).toBe(S.CLOSED);
  });
});

describe('refunds', () => {
  it('a refund waits in 6, then is granted (4) or, once the service day is over, refused (9) with its reason', async () => {
    const granted = orderOf(S.PAID);
    const late = orderOf(S.PAID, { endIn: -1 });
    for (const id of [granted, late]) expect((await post('/order/refund', { id, reasonType: '质量问题', reason: '行程有变' })).code).toBe(666);
    now += REFUND_DELAY - 1;
    expect([await statusOf(granted), await statusOf(late)]).toEqual([S.REFUNDING, S.REFUNDING]);
    now += 1;
    expect((await detailOf(granted)).order).toMatchObject({ status: S.REFUNDED, refundDetail: '' });
    const refused = (await detailOf(late)).order;
    expect(refused.status).toBe(S.REFUND_FAILED);
    expect(JSON.parse(refused.refundDetail)).toEqual({ confirmVo: { result: '订单已过使用日期，不支持退款' } });
    expect((await post('/order/refund', { id: granted, reasonType: '其他' })).message).toBe('订单已退款，请勿重复申请');
  });

  it('takes as proof only pictures the user uploaded here', async () => {
    const upload = (userId: number, byte: number) => {
      const saved = app.store.uploads.save(userId, 'image/png', 'png', Buffer.from([0x89, 0x50, 0x4e, 0x47, byte]), now);
      return '/file/upload/' + (saved as { name: string }).name;
    };
    const mine = upload(alice.id, 1);
    const theirs = upload(bob.id, 2);
    for (const images of ['javascript:alert(1)', 'https://elsewhere.example/a.png', theirs, `${mine},javascript:alert(1)`]) {
      const refused = await post('/order/refund', { id: orderOf(S.PAID), reasonType: '其他', images });
      expect([refused.code, refused.message]).toEqual([400, '凭证图片地址不正确，请重新上传']);
    }
    expect((await post('/order/refund', { id: orderOf(S.PAID), reasonType: '其他', images: mine })).code).toBe(666);
  });
});
