import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, testApp } from '../test/helpers';

let now = new Date(2030, 4, 10, 10, 0).getTime();
let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await testApp({ clock: () => now, limits: { orderRepeatS: 10, ordersPerMinute: 5 } });
  token = (await signIn(app, '13900139123')).access_token;
});
afterEach(() => app.close());

const visitDay = () => dayjs(now).add(3, 'day').format('YYYY/MM/DD');
const body = (name = '次仁央金') => ({
  title: '布达拉宫成人票',
  type: 1,
  sceneryAreaTicketId: 1,
  ticketAmount: 1,
  tourists: [{ name, phone: '13908910001', cardType: 1, cardId: '540102199003071526' }],
  tips: visitDay(),
  travelTime: visitDay(),
});
const create = (b: unknown, auth = token) => call<number>(app, { method: 'POST', url: '/api/order/ticket/create', headers: { token: auth }, payload: b as object });
const orderCount = () => (app.store.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('a burst of creates', () => {
  it('makes one order of 20 identical creates sent at once, and every reply names it', async () => {
    const before = orderCount();
    const replies = await Promise.all(Array.from({ length: 20 }, () => create(body())));
    expect(replies.every((r) => r.code === 666)).toBe(true);
    expect(new Set(replies.map((r) => r.data)).size).toBe(1);
    expect(orderCount()).toBe(before + 1);

    // within the window the same request still names that order; after it, it is a new booking
    now += 9_000;
    expect((await create(body())).data).toBe(replies[0].data);
    now += 2_000;
    expect((await create(body())).data).not.toBe(replies[0].data);
    expect(orderCount()).toBe(before + 2);
  });

  it('answers the identical create after a cancel with a new order that can be paid', async () => {
    const first = await create(body());
    const cancelled = await call(app, { method: 'POST', url: '/api/order/cancel', headers: { token }, payload: { id: first.data } });
    expect(cancelled.code).toBe(666);
    now += 1000;
    const again = await create(body());
    expect(again.code).toBe(666);
    expect(again.data).not.toBe(first.data);
    const order = await call<{ order: { status: number } }>(app, { url: `/api/order/detail?id=${again.data}`, headers: { token } });
    expect(order.data.order.status).toBe(1);
  });

  it("keeps another user's identical create and a refused create apart", async () => {
    const other = (await signIn(app, '13900139124')).access_token;
    const [mine, theirs] = await Promise.all([create(body()), create(body(), other)]);
    expect(mine.data).not.toBe(theirs.data);

    const past = { ...body('扎西'), tips: '2020/01/01', travelTime: '2020/01/01' };
    expect((await create(past)).message).toBe('游玩日期已过，请重新选择');
    expect((await create(past)).message).toBe('游玩日期已过，请重新选择');
  });

  it('limits how many orders a user makes a minute, also when they arrive at once', async () => {
    const names = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛'];
    const replies = await Promise.all(names.map((n) => create(body('次仁' + n))));
    expect(replies.filter((r) => r.code === 666)).toHaveLength(5);
    const refused = replies.filter((r) => r.code !== 666);
    expect(refused.map((r) => [r.code, r.message])).toEqual(refused.map(() => [429, '下单过于频繁，请稍后再试']));
    // a repeat of a made order still answers it; another user is not held back
    expect((await create(body('次仁甲'))).code).toBe(666);
    expect((await create(body('次仁壬'), (await signIn(app, '13900139125')).access_token)).code).toBe(666);

    now += 60_001;
    expect((await create(body('次仁癸'))).code).toBe(666);
  });
});
