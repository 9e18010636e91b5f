import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, testApp } from '../test/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const userBound: InjectOptions[] = [
  { url: '/api/user/detail' },
  { url: '/api/order/count' },
  { method: 'POST', url: '/api/scenery/area/history/remove', headers: { 'content-type': 'application/json' }, payload: '{}' },
];

// A stale token at start-up must never push the login page from a public list.
const publicRoutes: InjectOptions[] = [
  { url: '/api/advertisement/all?positions=2' },
  { url: '/api/scenery/area/recommend' },
  { url: '/api/scenery/area/hotarea' },
  { url: '/api/scenery/area/list?page=1&name=' },
  { url: '/api/scenery/area/detail?id=1' },
  { url: '/api/article/search' },
  { url: '/api/article/detail/1' },
  { url: '/api/travel/product/list' },
  { url: '/api/specialty/store/list' },
  { url: '/api/city/all' },
  { url: '/api/scenery/area/hotword' },
  { url: '/api/scenery/area/history' },
  { url: '/api/index/search?keyword=&size=5&services=1,2,3,4,5,6,7,8,9' },
];

const withToken = (o: InjectOptions, token: string | undefined): InjectOptions => ({
  ...o,
  headers: { ...(o.headers as Record<string, string>), ...(token === undefined ? {} : { token }) },
});

describe('who may call what', () => {
  it.each(userBound.map((o) => [`${o.method ?? 'GET'} ${o.url}`, o] as const))('%s answers 777 without a valid token', async (_n, o) => {
    for (const token of [undefined, '', 'not-a-token']) {
      const reply = await call(app, withToken(o, token));
      expect(reply).toEqual({ code: 777, message: '请登录', data: null });
    }
    const tokens = await signIn(app);
    expect((await call(app, withToken(o, tokens.access_token))).code).toBe(666);
  });

  it.each(publicRoutes.map((o) => [o.url, o] as const))('%s ignores a bad token', async (_n, o) => {
    expect((await call(app, withToken(o, 'stale-token'))).code).toBe(666);
  });

  it('gives a new user zero counts and an empty history', async () => {
    const { access_token: token } = await signIn(app, '13311112222');
    expect((await call(app, { url: '/api/order/count', headers: { token } })).data).toEqual({ '1': 0, '2': 0, '3': 0 });
    expect((await call(app, { url: '/api/scenery/area/history', headers: { token } })).data).toEqual([]);
  });
});

describe('search history', () => {
  const search = (keyword: string, token?: string) =>
    call(app, { url: '/api/index/search?size=5&keyword=' + encodeURIComponent(keyword), headers: token ? { token } : {} });
  const history = (token: string) => call<string[]>(app, { url: '/api/scenery/area/history', headers: { token } });

  it('keeps each user their own words, newest first, once each', async () => {
    const a = (await signIn(app, '13500000001')).access_token;
    const b = (await signIn(app, '13500000002')).access_token;
    for (const k of ['布达拉宫', '纳木错', '', '布达拉宫']) await search(k, a);
    await search('林芝', b);
    await search('匿名');
    expect((await history(a)).data).toEqual(['布达拉宫', '纳木错']);
    expect((await history(b)).data).toEqual(['林芝']);

    await call(app, { method: 'POST', url: '/api/scenery/area/history/remove', headers: { token: a, 'content-type': 'application/json' }, payload: '' });
    expect((await history(a)).data).toEqual([]);
    expect((await history(b)).data).toEqual(['林芝']);
  });
});
