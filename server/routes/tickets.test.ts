/*
 * Drives the ticket endpoints of a test app whose clock stands still at NOW, so expected days can
 * be computed from that one instant. Set-up signs in one user and reads ticket 1, and the tests
 * share both without changing them. The price tests hold the calendar against the seed's own
 * soldOut and ticketPriceOn, while the order tests pick a day from that calendar, book it and look
 * at the reply or the stored order. The outcome is read from the code in the reply body: 666 for
 * success, 777 without a valid sign-in.
 */
import dayjs from 'dayjs';
import { regionMoment, regionTime, regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { soldOut, ticketPriceOn } from '../seed';
import type { DayPrice, TicketDetail } from '../store/tickets';
import type { OrderRecord } from '../store/orders';
import { call, signIn, testApp } from '../test/helpers';

// a Tuesday, so that the range holds weekdays, weekends and the May holidays
const NOW = regionMoment('2026-04-28 10:30');
const slash = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD');

let app: FastifyInstance;
let token: string;
let ticket: TicketDetail;

beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139123')).access_token;
  ticket = (await call<TicketDetail>(app, { url: '/api/ticket/detail?id=1' })).data;
});
afterAll(() => app.close());

/**
 * Sends no token, since the price calendar is open to callers who are not signed in. It reads
 * ticket when called, so it works only after beforeAll has run.
 */
const prices = (startTime: string, endTime: string) =>
  call<DayPrice[]>(app, { method: 'POST', url: '/api/ticket/price/range', payload: { sceneryAreaTicketId: ticket.id, startTime, endTime } });

/**
 * The card numbers must fit the pattern of their cardType: 18 characters with a valid month and
 * day for type 1, a letter and eight digits for type 3.
 */
const visitors = [
  { name: '次仁央金', phone: '13908910001', cardType: 1, cardId: '540102199003071526' },
  { name: 'Anna Berg', phone: '13908910002', cardType: 3, cardId: 'E12345678' },
];

/**
 * The day goes out as both tips and travelTime because the route refuses an order in which they
 * differ. The amount follows the visitor list for the same reason.
 */
function createOrder(day: string, tourists = visitors, auth = token) {
  return call<number>(app, {
    method: 'POST',
    url: '/api/order/ticket/create',
    headers: { token: auth },
    payload: { title: ticket.name, type: 1, sceneryAreaTicketId: ticket.id, ticketAmount: tourists.length, tourists, tips: day, travelTime: day },
  });
}

describe('ticket prices', () => {
  it('prices every day that the notice page asks for, today to now + 60 days, sold-out days left out', async () => {
    const today = regionToday(NOW);
    // 5,184,000,000 ms is 60 days of 86,400,000 ms. With both ends counted the range holds 61
    // days, hence the length below.
    const reply = await prices(slash(today), slash(regionTime(NOW + 5_184_000_000)));
    expect(reply.code).toBe(666);
    const want = Array.from({ length: 61 }, (_, i) => today.add(i, 'day').format('YYYY-MM-DD')).filter((d) => !soldOut(ticket.id, d));
    expect(reply.data.map((p) => p.saleDate)).toEqual(want);
    // Keeps the comparison above from passing on a calendar that is nearly empty.
    expect(want.length).toBeGreaterThan(50);
    // The reply's price is a hundredth of the seed's cents, so both sides are compared in cents.
    for (const p of reply.data) expect(p.price * 100).toBe(ticketPriceOn(ticket.price * 100, p.saleDate, ticket.id).cents);
  });

  it('prices any later day by the same rule, with the same gaps: a stand-in left running for months still sells', async () => {
    // ten months on, far beyond any price table written at start
    const from = regionToday(NOW).add(300, 'day');
    const days = Array.from({ length: 30 }, (_, i) => from.add(i, 'day').format('YYYY-MM-DD'));
    // The days lie 300 to 329 days ahead, still inside the 366-day sale window, so only sold-out
    // days may be absent.
    const reply = await prices(days[0], days[29]);
    expect(reply.data.map((p) => p.saleDate)).toEqual(days.filter((d) => !soldOut(ticket.id, d)));
    expect(reply.data.length).toBeLessThan(30);
    const open = reply.data[0];
    expect((await createOrder(open.saleDate)).code).toBe(666);
  });

  it('shows no price for days already past', async () => {
    const today = regionToday(NOW);
    const reply = await prices(slash(today.subtract(5, 'day')), slash(today.add(1, 'day')));
    expect(reply.data.every((p) => p.saleDate >= today.format('YYYY-MM-DD'))).toBe(true);
  });
});

describe('ticket order', () => {
  it('creates an unpaid order for two visitors, priced from the day\'s own price', async () => {
    // Takes the first open day from 30 April to 7 May, so the test doesn't depend on one fixed day
    // being on sale.
    const [day] = (await prices(slash(regionTime(NOW).add(2, 'day')), slash(regionTime(NOW).add(9, 'day')))).data;
    const created = await createOrder(day.saleDate);
    expect(created.code).toBe(666);
    const detail = await call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${created.data}`, headers: { token } });
    const { order } = detail.data;
    expect([order.type, order.status, order.title, order.totalPrice, order.tips]).toEqual([1, 1, ticket.name, day.price * 2, day.saleDate]);
    const record = JSON.parse(order.detail) as { tourists: unknown; travelTime: string; ticketAmount: number };
    expect([record.tourists, record.travelTime, record.ticketAmount]).toEqual([visitors, day.saleDate, 2]);
  });

  it('refuses a day without a price, and a visitor without sign-in', async () => {
    const sold = Array.from({ length: 60 }, (_, i) => regionTime(NOW).add(i, 'day').format('YYYY-MM-DD')).find((d) => soldOut(ticket.id, d))!;
    const refused = await createOrder(sold);
    expect(refused.code).not.toBe(666);
    expect(refused.message).toBe('所选日期暂无门票，请选择其他日期');
    // The day is sold out as well, so 777 shows that sign-in is checked before the date.
    expect((await createOrder(sold, visitors, 'no-such-token')).code).toBe(777);
  });

  it('sells no day beyond a year from today, neither in the calendar nor in a create', async () => {
    const today = regionToday(NOW);
    // The range straddles the end of the sale window, so its last entry is the last day sold, at
    // most 365 days ahead.
    const last = (await prices(slash(today.add(350, 'day')), slash(today.add(400, 'day')))).data.at(-1)!;
    expect(last.saleDate <= today.add(365, 'day').format('YYYY-MM-DD')).toBe(true);
    for (const day of ['2099/01/01', slash(today.add(366, 'day'))]) {
      const refused = await createOrder(day);
      expect([refused.code, refused.message]).toEqual([400, '所选日期暂无门票，请选择其他日期']);
    }
  });
});
