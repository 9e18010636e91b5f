import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../store/orders';
import { call, saleDaysQuery, signIn, testApp, ticketOrderBody } from '../test/helpers';
import { dropUnknownFields } from './ownFields';
import { Type } from 'typebox';

let app: FastifyInstance;
let token: string;
let visit: string;
beforeAll(async () => {
  app = await testApp({ limits: { ordersPerMinute: 1000 } });
  token = (await signIn(app)).access_token;
  const days = await call<{ saleDate: string }[]>(app, { method: 'POST', url: '/api/ticket/price/range', payload: saleDaysQuery() });
  visit = days.data[0].saleDate.replace(/-/g, '/');
});
afterAll(() => app.close());

const create = (body: unknown) =>
  call<number>(app, { method: 'POST', url: '/api/order/ticket/create', headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) });

describe('what a create keeps', () => {
  it('drops an oversized extra field, so that the order list stays small', async () => {
    const note = 'x'.repeat(1_000_000);
    for (let i = 0; i < 30; i++) {
      const made = await create({ ...ticketOrderBody(`布达拉宫成人票 ${i}`, visit), note, tourists: [{ ...(ticketOrderBody('', visit).tourists as object[])[0], note: note.slice(0, 20_000) }] });
      expect(made.code, made.message).toBe(666);
    }
    const res = await app.inject({ url: '/api/order/list?page=1&size=30', headers: { token } });
    expect(res.body.length).toBeLessThan(100_000);
    const page = res.json<{ data: { data: OrderRecord[] } }>().data.data;
    expect(page).toHaveLength(30);
    const detail = JSON.parse(page[0].detail) as Record<string, unknown>;
    expect(JSON.stringify(detail)).not.toContain('note');
    // what the detail page reads back is still there
    expect(detail).toMatchObject({ title: '布达拉宫成人票 29', tourists: [{ name: '次仁央金', cardId: '540102199003071526' }] });
  });

  it('refuses a page of the order list larger than its ceiling', async () => {
    expect((await call(app, { url: '/api/order/list?page=1&size=51', headers: { token } })).code).toBe(400);
  });

  it('answers 400 for a body nested 100,000 deep, and the server goes on', async () => {
    const deep = '{"note":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}';
    const body = JSON.stringify(ticketOrderBody('布达拉宫成人票 深', visit)).replace(/^\{/, deep.slice(0, -1) + ',');
    const res = await app.inject({ method: 'POST', url: '/api/order/ticket/create', headers: { token, 'content-type': 'application/json' }, payload: body });
    expect(res.json()).toMatchObject({ code: 400, message: '请求体嵌套过深' });
    expect((await create(ticketOrderBody('布达拉宫成人票 浅', visit))).code).toBe(666);
  });
});

describe('dropUnknownFields', () => {
  it('keeps every field a union branch names, inside arrays too, and an open object whole', () => {
    const schema = Type.Object({
      a: Type.Union([Type.Object({ x: Type.String() }), Type.Object({ y: Type.String() })]),
      list: Type.Array(Type.Object({ n: Type.Number() })),
      open: Type.Record(Type.String(), Type.String()),
    });
    const value = { a: { x: '1', y: '2', z: '3' }, list: [{ n: 1, m: 2 }], open: { any: 'kept' }, extra: 1 };
    expect(dropUnknownFields(schema, value).sort()).toEqual(['a.z', 'extra', 'list[0].m']);
    expect(value).toEqual({ a: { x: '1', y: '2' }, list: [{ n: 1 }], open: { any: 'kept' } });
  });
});
