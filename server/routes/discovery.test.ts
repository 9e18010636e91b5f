import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageOf } from '../http/schemas';
import type { ArticleDetail, ArticleSummary } from '../store/articles';
import type { ScenicDetail, ScenicSummary } from '../store/scenery';
import type { SpecialtyStore } from '../store/specialty';
import type { TravelProduct } from '../store/travel';
import { call, testApp } from '../test/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const get = <T>(url: string) => call<T>(app, { url });
const spots = (query: string) => get<PageOf<ScenicSummary>>('/api/scenery/area/list?' + query);
const articles = (query: string) => get<PageOf<ArticleSummary>>('/api/article/search?' + query);

describe('scenic spot list', () => {
  it('pages through every spot without overlap', async () => {
    const all = (await spots('')).data;
    expect(all.total).toBeGreaterThanOrEqual(12);
    expect(all.data).toHaveLength(all.total); // the tab sends no size; the default shows them all
    const pages = await Promise.all([1, 2, 3].map((p) => spots(`page=${p}&size=5`)));
    const ids = pages.flatMap((p) => p.data.data.map((s) => s.sceneryArea.id));
    expect(ids).toEqual(all.data.map((s) => s.sceneryArea.id).slice(0, 15));
    expect(pages[0].data.total).toBe(all.total);
    expect((await spots('page=100&size=10')).data).toEqual({ data: [], total: all.total });
  });

  it.each([
    ['措', ['羊卓雍措', '巴松措']],
    ['纳木错', ['纳木错']],
    ['布达拉', ['布达拉宫']],
    ['%', []],
    ['_', []],
    ['不存在的景点', []],
  ])('finds spots whose name holds "%s"', async (name, names) => {
    const reply = await spots('page=1&name=' + encodeURIComponent(name));
    expect(reply.data.data.map((s) => s.sceneryArea.name)).toEqual(names);
    expect(reply.data.total).toBe(names.length);
  });

  it('gives every spot what its card shows, one without a picture and one without tickets', async () => {
    const all = (await spots('size=100')).data.data;
    for (const s of all) {
      expect([1, 2, 3]).toContain(s.sceneryArea.level);
      expect(s.sceneryArea.openTime).not.toBe('');
      expect(s.sceneryArea.slogan).not.toBe('');
      expect(s.sceneryArea.sceneryAlbum).toMatch(/^(\/file\/img\/scenery\/\d+\.svg)?$/);
      expect(s.grade).toBeGreaterThan(0);
      expect(s.grade).toBeLessThanOrEqual(5);
      expect(s.sceneries.length).toBeGreaterThan(0);
      if (s.minPriceTicket) expect(s.minPriceTicket.price).toBeGreaterThan(0);
    }
    expect(all.filter((s) => s.sceneryArea.sceneryAlbum === '')).toHaveLength(1);
    expect(all.filter((s) => !s.minPriceTicket)).toHaveLength(1);
  });

  it('names the cheapest ticket and groups the detail by category', async () => {
    const summary = (await spots('name=' + encodeURIComponent('布达拉宫'))).data.data[0];
    expect(summary.minPriceTicket).toMatchObject({ price: 100, sceneryAreaTicketName: '布达拉宫学生票' });
    const detail = await get<ScenicDetail>('/api/scenery/area/detail?id=' + summary.sceneryArea.id);
    expect(Object.keys(detail.data.categoryTickets)).toEqual(['成人票', '优惠票']);
    expect(detail.data.categoryTickets['成人票'][0]).toMatchObject({ name: '布达拉宫成人票', price: 200 });
    expect(detail.data.sceneryArea).toMatchObject({ name: '布达拉宫', position: expect.stringMatching(/^[\d.]+,[\d.]+$/) });
    expect(await get('/api/scenery/area/detail?id=9999')).toEqual({ code: 404, message: '景区不存在', data: null });
  });

  it('lists recommended and hot spots', async () => {
    expect((await get<ScenicSummary[]>('/api/scenery/area/recommend')).data.length).toBeGreaterThan(0);
    const hot = (await get<{ id: number; name: string; sceneryAlbum: string }[]>('/api/scenery/area/hotarea')).data;
    expect(hot[0]).toEqual({ id: 1, name: '布达拉宫', sceneryAlbum: '/file/img/scenery/1.svg' });
  });
});

describe('articles', () => {
  it('lists every article newest first and searches titles', async () => {
    const all = (await articles('page=1&size=1000&keywords=')).data;
    expect(all.total).toBe(21);
    expect(all.data).toHaveLength(21);
    const times = all.data.map((a) => a.createTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    expect((await articles('')).data.data).toHaveLength(10); // the home tab sends no fields
    const page2 = (await articles('page=2&size=15')).data.data;
    expect(page2.map((a) => a.id)).toEqual(all.data.slice(15).map((a) => a.id));

    const hits = (await articles('page=1&size=1000&keywords=' + encodeURIComponent('布达拉宫'))).data;
    expect(hits.data.length).toBeGreaterThan(0);
    expect(hits.data.every((a) => a.title.includes('布达拉宫'))).toBe(true);
    expect((await articles('keywords=' + encodeURIComponent('zzz'))).data).toEqual({ data: [], total: 0 });
  });

  it('gives an article its pictures and HTML', async () => {
    const a = (await get<ArticleDetail>('/api/article/detail/2')).data;
    expect(a.images.split(',')).toHaveLength(3);
    expect(a.content).toMatch(/^<p>.*<img src="\/file\/img\/article\/2-body\.svg"/);
    expect(await get('/api/article/detail/999')).toEqual({ code: 404, message: '攻略不存在', data: null });
  });

  it('gives every article but one a cover, and HTML content with a picture; two come without carousel pictures', async () => {
    const list = (await articles('page=1&size=1000')).data.data;
    const details = await Promise.all(list.map((a) => get<ArticleDetail>('/api/article/detail/' + a.id)));
    expect(details.filter((r) => r.data.cover === '')).toHaveLength(1);
    for (const { data: d } of details) {
      if (d.cover) expect(d.cover, d.title).toMatch(/^\/file\/img\/article\/.+\.svg$/);
      expect(d.content, d.title).toMatch(/^<p>.+<img src="\/file\/img\/article\/[\w-]+\.svg"/);
    }
    const counts = details.map((r) => r.data.images.split(',').filter(Boolean).length);
    expect(counts.filter((n) => n === 0)).toHaveLength(2);
    expect(counts.filter((n) => n > 1).length).toBeGreaterThan(10);
  });
});

describe('packaged tours and specialty stores', () => {
  const tours = (q: string) => get<PageOf<TravelProduct>>('/api/travel/product/list?' + q);

  it('filters and sorts tours, empty texts meaning no filter', async () => {
    const all = (await tours('type=&lowPrice=&highPrice=&order=&page=1&size=10')).data;
    expect(all.total).toBe(9);
    expect(all.data.flatMap((t) => t.tags.map((g) => g.tagId)).every((id) => id >= 1 && id <= 6)).toBe(true);
    const cheap = (await tours('order=1')).data.data.map((t) => t.minPrice);
    expect(cheap).toEqual([...cheap].sort((x, y) => x - y));
    const dear = (await tours('order=2')).data.data.map((t) => t.minPrice);
    expect(dear).toEqual([...cheap].reverse());
    const dayTrips = (await tours('type=3')).data;
    expect(dayTrips.data.length).toBeGreaterThan(0);
    expect(dayTrips.data.every((t) => t.type === 3 && t.day === 1)).toBe(true);
    const band = (await tours('lowPrice=300&highPrice=1500')).data.data.map((t) => t.minPrice);
    expect(band.length).toBeGreaterThan(0);
    expect(band.every((p) => p >= 300 && p <= 1500)).toBe(true);
  });

  it('sorts stores by distance when asked with a position', async () => {
    const all = (await get<PageOf<SpecialtyStore>>('/api/specialty/store/list')).data;
    expect(all.total).toBe(8);
    const codes = new Set(all.data.flatMap((s) => s.tags.map((t) => t.name)));
    expect([...codes].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Standing in Linzhi, the Linzhi store comes first.
    const near = (await get<PageOf<SpecialtyStore>>('/api/specialty/store/list?latitude=29.65&longitude=94.36&order=3&page=1&size=10')).data;
    expect(near.data[0].name).toBe('林芝松茸与野生菌专营');
    const unsorted = (await get<PageOf<SpecialtyStore>>('/api/specialty/store/list?latitude=29.65&longitude=94.36&order=&cityId=')).data;
    expect(unsorted.data.map((s) => s.id)).toEqual(all.data.map((s) => s.id));
  });
});

describe('home search', () => {
  it('answers one group per kind asked for, at most size records each', async () => {
    const reply = await get<Record<string, { data: unknown[] }>>('/api/index/search?keyword=&size=5&services=1,2,3,4,5,6,7,8,9');
    expect(Object.keys(reply.data)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const k of ['1', '5', '7']) expect(reply.data[k].data).toHaveLength(5);
    const lake = await get<Record<string, { data: ScenicSummary[] }>>('/api/index/search?size=5&services=5&keyword=' + encodeURIComponent('措'));
    expect(Object.keys(lake.data)).toEqual(['5']);
    expect(lake.data['5'].data.map((s) => s.sceneryArea.name)).toEqual(['羊卓雍措', '巴松措']);
  });
});

describe('adverts, cities and hot words', () => {
  it('filters adverts by position', async () => {
    const home = (await get<{ position: number; img: string }[]>('/api/advertisement/all?positions=2')).data;
    expect(home.length).toBeGreaterThanOrEqual(3);
    expect(home.every((a) => a.position === 2)).toBe(true);
    expect((await get<unknown[]>('/api/advertisement/all')).data.length).toBeGreaterThan(home.length);
  });

  it('answers the same cities with or without a query', async () => {
    const plain = await get<{ id: number; name: string }[]>('/api/city/all');
    expect(plain.data[0]).toEqual({ id: 1, name: '拉萨市' });
    expect(plain.data.map((c) => c.name)).toEqual(expect.arrayContaining(['林芝市', '日喀则市', '山南市', '那曲市', '昌都市', '阿里地区', '成都市']));
    expect(await get('/api/city/all?type=1')).toEqual(plain);
    expect((await get<{ name: string; deg: number }[]>('/api/scenery/area/hotword')).data.length).toBeGreaterThanOrEqual(5);
  });
});
