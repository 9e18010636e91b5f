/*
 * Checks grouped search, saved search words and hot words by sending requests to one app shared by
 * the whole file. Two users sign in once before the tests, and a third joins in the last one. The
 * history tests depend on their order: the word Bob saves in the first is still expected in the
 * second.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { regionMoment } from '../clock';
import { call, signIn, testApp } from '../test/helpers';

// the morning of a day, so that the day's flights and trains are still on sale; a second passes at each reading
let now = regionMoment('2026-04-28 06:00');

let app: FastifyInstance;
let alice: string;
let bob: string;
beforeAll(async () => {
  // Moving the clock on at each reading gives words from successive searches different times,
  // which a fixed clock would not.
  app = await testApp({ clock: () => (now += 1000) });
  alice = (await signIn(app, '13800000001')).access_token;
  bob = (await signIn(app, '13800000002')).access_token;
});
afterAll(() => app.close());

type Groups = Record<string, { data: Array<Record<string, unknown>> }>;

/**
 * Asks for all nine kinds unless told otherwise, with size fixed at 5. The keyword is URL-encoded
 * so that blanks, "%" and control characters reach the route unchanged.
 */
const search = (keyword: string, token?: string, services = '1,2,3,4,5,6,7,8,9') =>
  call<Groups>(app, {
    url: `/api/index/search?size=5&services=${services}&keyword=${encodeURIComponent(keyword)}`,
    headers: token ? { token } : {},
  });
const history = (token?: string) => call<string[]>(app, { url: '/api/scenery/area/history', headers: token ? { token } : {} });
/**
 * The body is an empty JSON object because Fastify by default refuses an empty body sent with a
 * JSON content type.
 */
const clear = (token?: string) =>
  call(app, {
    method: 'POST',
    url: '/api/scenery/area/history/remove',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: '{}',
  });

describe('search history', () => {
  it('keeps each signed-in user their own words, newest first, once each; clearing empties only theirs', async () => {
    // The searches are awaited one by one because their order is what is tested. The route trims
    // the second word and does not save the blank one; the repeated first word moves back to the
    // front, leaving two entries.
    for (const word of ['布达拉宫', '  纳木错 ', '', '布达拉宫']) await search(word, alice);
    await search('羊卓雍措', bob);
    await search('大昭寺'); // signed out: nobody's history
    expect((await history(alice)).data).toEqual(['布达拉宫', '纳木错']);
    expect((await history(bob)).data).toEqual(['羊卓雍措']);

    expect(await clear(alice)).toMatchObject({ code: 666 });
    expect((await history(alice)).data).toEqual([]);
    expect((await history(bob)).data).toEqual(['羊卓雍措']);
  });

  it('answers signed-out readers with an empty list and refuses a signed-out clear', async () => {
    expect(await history()).toMatchObject({ code: 666, data: [] });
    // An unknown token counts as signed out when reading history, so it gets an empty list and not
    // the 777 that clearing gives.
    expect(await history('no-such-token')).toMatchObject({ code: 666, data: [] });
    expect(await clear()).toMatchObject({ code: 777 });
    expect((await history(bob)).data).toEqual(['羊卓雍措']);
  });
});

describe('hot words', () => {
  it('lists words with their heat', async () => {
    const { code, data } = await call<Array<{ name: string; deg: unknown }>>(app, { url: '/api/scenery/area/hotword' });
    expect(code).toBe(666);
    expect(data.length).toBeGreaterThanOrEqual(5);
    // toEqual allows no further fields. The heat may be of any type, as anything() rules out only
    // null and undefined.
    for (const w of data) expect(w).toEqual({ name: expect.any(String), deg: expect.anything() });
  });
});

describe('grouped search', () => {
  it('fills the groups of every kind the stand-in keeps, at most size each', async () => {
    // An empty keyword is contained in any text, so the searchers that filter in memory drop
    // nothing.
    const { code, data } = await search('');
    expect(code).toBe(666);
    // JavaScript lists integer-like keys in ascending order, so this proves which groups exist,
    // not the order in which they were filled.
    expect(Object.keys(data)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Kinds 2, 8 and 9 are left out of the exact count; the next check only holds them to the
    // upper limit.
    for (const k of ['1', '3', '4', '5', '6', '7']) expect(data[k].data).toHaveLength(5);
    for (const g of Object.values(data)) expect(g.data.length).toBeLessThanOrEqual(5);
    // the fields the result rows read
    expect(data['3'].data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), images: expect.any(String), foodTags: expect.any(Array) });
    expect(data['4'].data[0]).toMatchObject({ hotel: { id: expect.any(Number), name: expect.any(String), cover: expect.any(String), price: expect.any(Number) } });
    expect(data['5'].data[0]).toMatchObject({ sceneryArea: { id: expect.any(Number), name: expect.any(String) } });
    expect(data['6'].data[0]).toMatchObject({ id: expect.any(Number), tourGuide: expect.any(Object) });
    // flights of today and cars come too, for callers that show them
    expect(data['2'].data[0]).toMatchObject({ FlightNo: expect.any(String), CabinPrice: expect.any(Number) });
    expect(data['8'].data[0]).toMatchObject({ model: expect.any(String), price: expect.any(Number) });
    // Looping lets the train group be empty, whereas the checks on a first row above need at least
    // one record.
    for (const train of data['9'].data) expect(train).toMatchObject({ TrainCode: expect.any(String), SaleFlag: 0 });
  });

  // Each row gives a kind, a keyword and a function that picks the text to look in. Hotels are
  // checked as whole JSON, so a match in any of their fields counts.
  it.each([
    ['3', '牦牛', (r: Record<string, unknown>) => String(r.name) + String(r.introduce)],
    ['4', '布达拉宫', (r: Record<string, unknown>) => JSON.stringify(r.hotel)],
    ['5', '措', (r: Record<string, unknown>) => String((r.sceneryArea as { name: string }).name)],
  ])('group %s holds only records that mention the keyword %s', async (kind, keyword, text) => {
    const rows = (await search(keyword, undefined, kind)).data[kind].data;
    // Without this check an empty group would pass, since the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(text(r)).toContain(keyword);
  });

  it('takes a keyword literally and answers empty groups when nothing matches', async () => {
    // "%" and "_" are wildcards in an SQL LIKE pattern, so passing them through unescaped would
    // match nearly everything instead of nothing.
    for (const keyword of ['%', '_', '没有这个词']) {
      const { code, data } = await search(keyword);
      expect(code).toBe(666);
      for (const g of Object.values(data)) expect(g.data).toEqual([]);
    }
  });

  it('answers only the kinds asked for, each once', async () => {
    // The route puts the kinds through a Set, so "4,4,9" becomes 4 and 9.
    expect(Object.keys((await search('', undefined, '4,4,9')).data)).toEqual(['4', '9']);
  });
});

describe('control characters in a search', () => {
  it('refuses a NUL or another control character, saves nothing, and the lists refuse it as well', async () => {
    // A user with no earlier searches, so that the empty history below shows that the refused
    // words were not saved.
    const carol = (await signIn(app, '13800000003')).access_token;
    for (const word of ['\u0000', '布达\u0000', '\u001b[2J']) expect((await search(word, carol)).code).toBe(400);
    expect((await history(carol)).data).toEqual([]);
    for (const url of ['/api/scenery/area/list?name=%00', '/api/article/search?keywords=%00']) expect((await call(app, { url })).code).toBe(400);
  });
});
