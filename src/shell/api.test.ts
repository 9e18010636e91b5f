import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApi, operations, type Api } from './api';
import { createHttp, tokenHeader } from './http';
import { settings } from './settings';
import { setStorageSync } from '@/platform/storage';
import { fakeFetch, type FetchCall } from '@/test/fakeFetch';

afterEach(() => vi.unstubAllGlobals());

const api = createApi(createHttp({ request: tokenHeader, response: () => undefined }).request);
const base = settings.apiBaseUrl;

async function send(call: (a: Api) => Promise<unknown>): Promise<FetchCall> {
  const calls = fakeFetch();
  await call(api);
  expect(calls).toHaveLength(1);
  return calls[0];
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

describe('catalogue', () => {
  test('holds the 85 operations, each a function', () => {
    expect(Object.keys(operations)).toHaveLength(85);
    expect(Object.values(api).every((f) => typeof f === 'function')).toBe(true);
    expect(Object.keys(api)).toEqual(Object.keys(operations));
  });

  test.each<[string, (a: Api) => Promise<unknown>, string, string, string | undefined, string | undefined]>([
    // form, call, method, url after the base, content type, body
    ['no argument', (a) => a.getRecommendList(), 'GET', '/scenery/area/recommend', JSON_TYPE, undefined],
    ['query', (a) => a.getSceneryList({ page: 1, size: 10, name: '拉萨 & 林芝', skip: undefined }), 'GET',
      '/scenery/area/list?page=1&size=10&name=%E6%8B%89%E8%90%A8+%26+%E6%9E%97%E8%8A%9D', JSON_TYPE, undefined],
    ['query without data', (a) => a.getOrderList(), 'GET', '/order/list', JSON_TYPE, undefined],
    ['query with empty data', (a) => a.getFoodList({}), 'GET', '/food/store/list', JSON_TYPE, undefined],
    ['id after "?id="', (a) => a.getSceneryDetail(12), 'GET', '/scenery/area/detail?id=12', JSON_TYPE, undefined],
    ['id after "/", unencoded', (a) => a.getTravelDetail('a b&c'), 'GET', '/travel/guide/business/detail/a b&c', JSON_TYPE, undefined],
    ['refresh token unchanged', (a) => a.refreshToken('r.T+/=%'), 'GET', '/jwt/refresh?refresh_token=r.T+/=%', JSON_TYPE, undefined],
    ['JSON', (a) => a.getUserUpdate({ nickName: '卓玛', sex: 1, tags: ['a'] }), 'POST', '/user/update', JSON_TYPE,
      '{"nickName":"卓玛","sex":1,"tags":["a"]}'],
    ['JSON, no fields', (a) => a.clearHistorySearch(), 'POST', '/scenery/area/history/remove', JSON_TYPE, '{}'],
    ['form', (a) => a.getTravelList({ city: '拉萨', page: 1, size: 10, note: 'a&b=c' }), 'POST', '/travel/guide/business/list', FORM_TYPE,
      'city=%E6%8B%89%E8%90%A8&page=1&size=10&note=a%26b%3Dc'],
    ['form with an empty array', (a) => a.getOrderHotel({ city: '拉萨', hotelFacilities: [], page: 1 }), 'POST', '/hotel/list', FORM_TYPE,
      'city=%E6%8B%89%E8%90%A8&page=1'],
    ['form with an array', (a) => a.getOrderHotel({ hotelFacilities: ['wifi', 'park'] }), 'POST', '/hotel/list', FORM_TYPE,
      'hotelFacilities%5B%5D=wifi&hotelFacilities%5B%5D=park'],
    ['form without data', (a) => a.login(), 'POST', '/user/login', FORM_TYPE, ''],
    ['captcha: the phone as field phone', (a) => a.getCaptcha('13800138000'), 'POST', '/user/captcha', FORM_TYPE, 'phone=13800138000'],
  ])('%s', async (_form, call, method, url, contentType, body) => {
    const c = await send(call);
    expect(c.method).toBe(method);
    expect(c.url).toBe(base + url);
    expect(c.headers['content-type']).toBe(contentType);
    expect(c.body ?? undefined).toBe(body);
  });

  test('multipart: form data, the browser adds the multipart type with its boundary', async () => {
    const file = new Blob(['png'], { type: 'image/png' });
    const c = await send((a) => a.getUpdateFile({ file, kind: 2 }));
    expect([c.method, c.url]).toEqual(['POST', base + '/upload/file']);
    expect(c.body).toBeInstanceOf(FormData);
    const fd = c.body as FormData;
    expect(fd.get('kind')).toBe('2');
    expect(fd.get('file')).toBeInstanceOf(Blob);
    expect(c.headers['content-type']).toBeUndefined();
    const type = new Request(c.url, { method: 'POST', body: fd }).headers.get('content-type');
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('getAllcity() and getCarCityList() send the same request', async () => {
    const a = await send((x) => x.getAllcity());
    const b = await send((x) => x.getCarCityList());
    expect(b).toEqual(a);
    expect(a.url).toBe(base + '/city/all');
  });
});

describe('HTTP client', () => {
  test('header token on every request: the empty text when nothing is stored, the stored token at once after it changes', async () => {
    const calls = fakeFetch();
    await api.getUserDetail();
    setStorageSync('token', 'T-1');
    await api.getOrderCount();
    await api.getUserUpdate({});
    await api.getCaptcha('1');
    expect(calls.map((c) => c.headers.token)).toEqual(['', 'T-1', 'T-1', 'T-1']);
  });

  test("an operation's own header takes precedence over the default one, whatever its case", async () => {
    const calls = fakeFetch();
    const http = createHttp({ request: tokenHeader, response: () => undefined });
    await http.request({ method: 'POST', path: '/x', data: { a: 1 }, headers: { 'Content-Type': 'text/plain', 'X-Mark': '1' } });
    expect(calls[0].headers).toEqual({ 'content-type': 'text/plain', 'x-mark': '1', token: '' });
  });

  test('a request without reply is given up after 60000 ms and rejects', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      });
      let settled = false;
      const reply = api.getUserDetail().finally(() => (settled = true));
      reply.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(59999);
      expect([settled, signal?.aborted]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(reply).rejects.toThrow();
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test('resolves with any envelope (after the response hook) and rejects without one', async () => {
    const seen: number[] = [];
    const http = createHttp({ request: tokenHeader, response: (e) => seen.push(e.code) });
    const local = createApi(http.request);
    fakeFetch(() => ({ code: 500, message: '失败', data: null }));
    await expect(local.getUserDetail()).resolves.toEqual({ code: 500, message: '失败', data: null });
    expect(seen).toEqual([500]);

    for (const answer of [new TypeError('offline'), { ok: true }, 'text']) {
      fakeFetch(() => answer);
      await expect(local.getUserDetail()).rejects.toThrow();
    }
    expect(seen).toEqual([500]);
  });
});
