import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStore } from '../store';
import { openDatabase } from '../store/db';
import { migrations } from '../store/migrations';
import { testApp } from '../test/helpers';
import { OrderStatus } from '../store/orderStates';
import { seedDatabase, seedSteps, ticketPriceOn } from '.';
import { DEMO_PHONE } from './orders';

const ttl = { accessTtlMs: 1000, refreshTtlMs: 1000 };
const count = (store: ReturnType<typeof createStore>, table: string) =>
  (store.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('seed', () => {
  it('fills an empty database once', () => {
    const store = createStore(openDatabase(':memory:'), ttl);
    const today = dayjs('2026-03-10');
    expect(seedDatabase(store, today).ran).toEqual(seedSteps.map((s) => s.name));
    const tables = ['scenery_areas', 'articles', 'travel_products', 'specialty_stores', 'adverts', 'cities', 'pictures', 'flights', 'orders'];
    const before = tables.map((t) => count(store, t));
    expect(seedDatabase(store, today.add(3, 'day'))).toEqual({ ran: [] });
    expect(tables.map((t) => count(store, t))).toEqual(before);
    store.db.close();
  });

  it('records each migration once', () => {
    const db = openDatabase(':memory:');
    const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all().map((r) => (r as { version: number }).version);
    // areas append their migrations under the numbers they were given, so the list is not in order
    expect(versions).toEqual(migrations.map((m) => m.version).sort((a, b) => a - b));
    db.close();
  });

  it.each([
    ['2026-03-11', 10000, 10000], // a Wednesday
    ['2026-03-14', 10000, 11000], // a Saturday
    ['2026-10-02', 8500, 10200], // a national holiday
    ['2026-03-15', 4250, 4700], // weekend prices stay whole yuan
  ])('prices a ticket on %s', (date, base, cents) => {
    expect(ticketPriceOn(base, date).cents).toBe(cents);
  });
});

describe('sample records', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.close());
  const get = async <T>(url: string) => (await app.inject({ url })).json().data as T;

  it('reach every fallback the pages have for a missing or odd part', async () => {
    // the grouped search measures restaurants from the region's centre
    const food = (await get<Record<string, { data: { name: string; distance?: number }[] }>>('/api/index/search?size=50&services=3&keyword=' + encodeURIComponent('甜茶馆')))['3'].data;
    const distance = Object.fromEntries(food.map((f) => [f.name, f.distance]));
    expect([distance['大昭寺广场甜茶馆'], distance['娘热路甜茶馆']]).toEqual([0, 1234]);

    expect((await get<{ sceneryAlbum: string }[]>('/api/scenery/area/hotarea')).some((a) => a.sceneryAlbum === '')).toBe(true);
    expect((await get<{ data: { cover: string }[] }>('/api/article/search?size=100')).data.some((a) => a.cover === '')).toBe(true);

    const areas = (await get<{ data: { sceneryArea: { id: number; name: string } }[] }>('/api/scenery/area/list?size=100')).data;
    // each place once: the trip form lists the hot spots by name
    const names = areas.map((a) => a.sceneryArea.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    const details = await Promise.all(
      areas.map((a) => get<{ sceneryArea: { position: string }; categoryTickets: Record<string, unknown[]> }>(`/api/scenery/area/detail?id=${a.sceneryArea.id}`)),
    );
    const keys = details.map((d) => Object.keys(d.categoryTickets));
    expect(keys.some((k) => k.length === 0)).toBe(true);
    expect(keys).toContainEqual(['1', '2', '成人票']);
    expect(details.some((d) => d.sceneryArea.position === '')).toBe(true);

    const tours = (await get<{ data: { day: number; night: number }[] }>('/api/travel/product/list?size=100')).data;
    expect(tours.some((t) => t.day === t.night)).toBe(true);
  });

  it('keep the demo user\'s orders of every kind and of every status', () => {
    const rows = app.store.db.prepare('SELECT DISTINCT o.type, o.status FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ?').all(DEMO_PHONE) as { type: number; status: number }[];
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(Object.values(OrderStatus)));
  });
});

describe('pictures', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.close());

  it('draws every picture the records and articles refer to', async () => {
    const db = app.store.db;
    const texts = [
      ...db.prepare('SELECT album AS t FROM scenery_areas').all(),
      ...db.prepare("SELECT cover || ',' || images || ',' || content AS t FROM articles").all(),
      ...db.prepare("SELECT cover || ',' || travel_arrange_url AS t FROM travel_products").all(),
      ...db.prepare('SELECT images AS t FROM specialty_stores').all(),
      ...db.prepare('SELECT img AS t FROM adverts').all(),
    ].map((r) => (r as { t: string }).t);
    const addresses = new Set(texts.flatMap((t) => t.match(/\/file\/img\/[\w/.-]+/g) ?? []));
    addresses.add('/file/img/order.jpg');
    addresses.add('/file/img/default-scenic.svg');
    addresses.add('/file/img/default-hot.svg');
    expect(addresses.size).toBeGreaterThan(60);
    for (const url of addresses) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type'], url).toContain('image/svg+xml');
      expect(res.body, url).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg".*<text[^>]*>[^<]+<\/text><\/svg>$/s);
    }
  });

  it('escapes captions and refuses unknown or odd paths', async () => {
    app.store.catalog.addPicture('test/odd.svg', { caption: '<拉萨&"雪">', motif: 'lake', hue: 10 });
    const body = (await app.inject({ url: '/file/img/test/odd.svg' })).body;
    expect(body).toContain('&lt;拉萨&amp;&quot;雪&quot;&gt;');
    for (const url of ['/file/img/nope.svg', '/file/img/../app.ts', '/file/img/scenery/1.svg.bak', '/file/nope']) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      expect(res.json().code, url).toBe(404);
    }
  });

  it('serves the airport and station lists', async () => {
    const airports = (await app.inject({ url: '/file/szm.json' })).json() as Record<string, string>[];
    expect(airports.find((a) => a.city === '拉萨')).toEqual({ city: '拉萨', code: 'LXA', airport: '拉萨贡嘎国际机场' });
    expect(airports.some((a) => a.city === '成都')).toBe(true);
    const stations = (await app.inject({ url: '/file/hcz.json' })).json() as Record<string, string>[];
    expect(stations.every((s) => /^[A-Z]$/.test(s.stationLetter) && s.station.length > 0)).toBe(true);
  });
});
