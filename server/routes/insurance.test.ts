import type { FastifyInstance } from 'fastify';
import { regionMoment } from '../clock';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageOf } from '../http/schemas';
import type { InsuranceCompany, InsuranceProduct, InsuranceProductDetail } from '../store/insurance';
import type { OrderRecord } from '../store/orders';
import { call, signIn, testApp } from '../test/helpers';

const NOW = regionMoment('2026-04-28 10:30');

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139777')).access_token;
});
afterAll(() => app.close());

const list = (q: Record<string, string>) => call<PageOf<InsuranceProduct>>(app, { url: '/api/insurance/product/list?' + new URLSearchParams(q).toString() });
const blank = { minProtectPrice: '', maxProtectPrice: '', insuranceIds: '', order: '', size: '10' };

async function allOf(q: Record<string, string>): Promise<InsuranceProduct[]> {
  const out: InsuranceProduct[] = [];
  for (let page = 1; ; page++) {
    const r = await list({ ...blank, ...q, page: String(page) });
    expect(r.code).toBe(666);
    out.push(...r.data.data);
    if (r.data.data.length === 0 || out.length >= r.data.total) return out;
  }
}

const maxCover = (p: InsuranceProduct) => Math.max(...p.insurancePowers.map((w) => w.price));

describe('insurance products', () => {
  it('pages through more than one page and sorts by price and sales', async () => {
    const first = await list({ ...blank, page: '1' });
    expect(first.data.total).toBeGreaterThan(10);
    expect(first.data.data.length).toBe(10);
    const all = await allOf({});
    expect(new Set(all.map((p) => p.id)).size).toBe(first.data.total);
    const asc = (await allOf({ order: '1' })).map((p) => p.price);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    const desc = (await allOf({ order: '2' })).map((p) => p.price);
    expect(desc).toEqual([...asc].reverse());
    expect((await allOf({ order: '3' })).length).toBe(all.length);
    // one product has six protections, so the purchase page shows its "查看全部保障权益"
    expect(all.some((p) => p.insurancePowers.length === 6)).toBe(true);
  });

  it.each([
    ['10万-30万', '100000', '300000'],
    ['100万以上', '1000000', ''],
  ])('filters the largest cover by %s', async (_n, min, max) => {
    const found = await allOf({ minProtectPrice: min, maxProtectPrice: max });
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) {
      expect(maxCover(p)).toBeGreaterThanOrEqual(Number(min));
      if (max) expect(maxCover(p)).toBeLessThanOrEqual(Number(max));
    }
  });

  it('offers at least six companies and filters by one', async () => {
    const companies = (await call<InsuranceCompany[]>(app, { url: '/api/insurance/all' })).data;
    expect(companies.length).toBeGreaterThanOrEqual(6);
    const fourth = await allOf({ insuranceIds: String(companies[3].id) });
    expect(fourth.length).toBeGreaterThan(0);
    expect(fourth.length).toBeLessThan((await allOf({})).length);
  });

  it('answers a product with its introduction, term and notice', async () => {
    const p = (await list({ ...blank, page: '1' })).data.data[0];
    const d = (await call<InsuranceProductDetail>(app, { url: `/api/insurance/product/detail/${p.id}` })).data;
    expect(d).toMatchObject({ ...p, introduce: expect.any(String), effectDay: expect.any(Number), notice: expect.any(String) });
  });
});

describe('insurance order', () => {
  it('creates an unpaid order priced from the product, covering effectDay days, with the insured person in its detail', async () => {
    const p = (await call<InsuranceProductDetail>(app, { url: '/api/insurance/product/detail/1' })).data;
    const body = { title: 'x', phone: '13812345678', realName: ' Anna ', idType: 3, idCard: 'E12345678', insuranceProductId: '1', startTime: '2026/05/01' };
    const r = await call<number>(app, { method: 'POST', url: '/api/order/insurance/product/create', headers: { token }, payload: body });
    expect(r.code).toBe(666);
    const { order } = (await call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${r.data}`, headers: { token } })).data;
    const end = new Date(2026, 4, p.effectDay);
    expect(order).toMatchObject({ type: 10, status: 1, title: p.name, totalPrice: p.price, startTime: '2026/05/01', contact: 'Anna' });
    expect(order.endTime).toBe(`${end.getFullYear()}/${String(end.getMonth() + 1).padStart(2, '0')}/${String(end.getDate()).padStart(2, '0')}`);
    expect(JSON.parse(order.detail)).toMatchObject({ realName: 'Anna', phone: '13812345678', idType: 3, idCard: 'E12345678', product: { cover: p.cover } });
  });
});
