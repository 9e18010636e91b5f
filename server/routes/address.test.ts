/*
 * Drives the address routes through an in-process app, with short helpers for each route that
 * default to the signed-in user's token. Every test gets a new app and a new sign-in, so the
 * expected totals can be exact. The cases cover the life of a record, the separation between
 * users, field checks, the seeded demo account, and the cap and write rate under a clock the test
 * moves itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressRecord as Address } from '../store/addresses';
import { call, signIn, testApp } from '../test/helpers';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await testApp();
  token = (await signIn(app, '13812345678')).access_token;
});
afterEach(() => app.close());

/**
 * A valid form from which the other cases are derived by changing a field. `completeAddress` must
 * stay the exact join of province, city and county. The number has seven digits because no length
 * is demanded, and the `&` and `#` must come back unchanged.
 */
const body = {
  name: '次仁',
  phone: '1390891',
  province: '西藏自治区',
  city: '拉萨市',
  county: '城关区',
  address: '北京中路1号 & 2号#3',
  completeAddress: '西藏自治区拉萨市城关区',
};

const json = (t: string) => ({ 'content-type': 'application/json', token: t });
/**
 * The default token is evaluated at each call, so the helpers follow the `app` and `token` that
 * were set last, even when a test replaces them.
 */
const list = (t = token, size = 100) => call<{ data: Address[]; total: number }>(app, { url: `/api/address/list?page=1&size=${size}`, headers: { token: t } });
const add = (b: Record<string, unknown> = body, t = token) => call<number>(app, { method: 'POST', url: '/api/address/add', headers: json(t), payload: JSON.stringify(b) });
const update = (b: Record<string, unknown>, t = token) => call<number>(app, { method: 'POST', url: '/api/address/update', headers: json(t), payload: JSON.stringify(b) });
const detail = (id: number | string, t = token) => call<Address>(app, { url: `/api/address/detail/${id}`, headers: { token: t } });
const remove = (id: number, t = token) => call<number>(app, { url: `/api/address/remove/${id}`, headers: { token: t } });

describe('address book', () => {
  it('adds, lists in order, edits with a text id, and deletes', async () => {
    expect(await add()).toMatchObject({ code: 666, data: 1 });
    expect((await add({ ...body, name: '卓玛' })).data).toBe(1);
    const { data } = await list();
    expect(data.total).toBe(2);
    expect(data.data.map((a) => a.name)).toEqual(['次仁', '卓玛']);
    const [first] = data.data;
    // Exactly the sent fields and an id: an extra field in the stored record, such as its owner,
    // would fail here.
    expect(first).toEqual({ id: expect.any(Number), ...body });

    const changed = { ...body, name: '次仁央金', province: '四川省', city: '成都市', county: '武侯区', completeAddress: '四川省成都市武侯区' };
    expect(await update({ ...changed, id: String(first.id) })).toMatchObject({ code: 666, data: 1 });
    expect((await detail(first.id)).data).toEqual({ id: first.id, ...changed });

    expect(await remove(first.id)).toMatchObject({ code: 666, data: 1 });
    expect((await detail(first.id)).code).toBe(404);
    expect((await list()).data.data.map((a) => a.name)).toEqual(['卓玛']);
  });

  it('keeps every address to its owner', async () => {
    await add();
    const mine = (await list()).data.data[0];
    const other = (await signIn(app, '13900000002')).access_token;
    expect((await list(other)).data).toEqual({ data: [], total: 0 });
    // Another user's record gets the same 404 as one that was deleted, for reading, changing and
    // removing alike.
    expect((await detail(mine.id, other)).code).toBe(404);
    expect((await update({ ...body, name: '别人', id: mine.id }, other)).code).toBe(404);
    expect((await remove(mine.id, other)).code).toBe(404);
    // The refused update and removal must also have left the record as it was.
    expect((await detail(mine.id)).data.name).toBe('次仁');
    expect((await list('')).code).toBe(777);
    expect((await add(body, 'bogus')).code).toBe(777);
  });

  it('lists 100 of more than 100 addresses, with the whole total', async () => {
    for (let i = 0; i < 101; i++) await add({ ...body, name: `收货人${i}` });
    const { data } = await list();
    // The names count from 0, so the hundredth and last row of the page is 收货人99, while the total
    // still counts the 101st.
    expect([data.data.length, data.total, data.data[99].name]).toEqual([100, 101, '收货人99']);
  });

  // In order: an address of two blanks, empty once trimmed; a region text without its county; and
  // a number with a plus sign.
  it.each([
    [{ ...body, address: '  ' }, '信息未填写完整'],
    [{ ...body, completeAddress: '西藏自治区拉萨市' }, '所在地区不正确，请重新选择'],
    [{ ...body, phone: '+86139' }, '手机号码只能填写数字'],
  ])('refuses %j and saves nothing', async (b, message) => {
    const r = await add(b);
    expect([r.code, r.message]).toEqual([400, message]);
    expect((await list()).data.total).toBe(0);
  });
});

describe('seeded demo account', () => {
  it('has delivery addresses whose region text joins the three labels', async () => {
    const demo = (await signIn(app, '13800138000')).access_token;
    const { data } = await list(demo);
    // Without this the loop below would pass on an empty list.
    expect(data.total).toBeGreaterThan(0);
    for (const a of data.data) expect(a.completeAddress).toBe(a.province + a.city + a.county);
  });
});

describe('limits of the address book', () => {
  it('keeps at most the cap and refuses a burst beyond the write rate, updates included', async () => {
    // The app from `beforeEach` is closed here because the variable is about to be replaced;
    // `afterEach` then closes the new one.
    await app.close();
    let now = Date.now();
    app = await testApp({ clock: () => now, limits: { recordsPerUser: 3, writesPerMinute: 4 } });
    token = (await signIn(app, '13812345678')).access_token;
    const made = [];
    for (let i = 0; i < 4; i++) made.push(await add({ ...body, name: `收货人${i}` }));
    expect(made.slice(0, 3).map((r) => r.code)).toEqual([666, 666, 666]);
    expect(made[3]).toMatchObject({ code: 400, message: '收货地址最多保存3条' });
    // The add refused by the cap does not use up the write rate: three adds and this update make
    // the four writes allowed, and the next update is the fifth.
    const first = (await list()).data.data[0];
    expect((await update({ ...first, name: '改名' })).code).toBe(666);
    expect(await update({ ...first, name: '再改' })).toMatchObject({ code: 429, message: '操作过于频繁，请稍后再试' });
    // The clock stands still until this line, so all writes above fall in one instant; a minute
    // later the rate has room again.
    now += 60_000;
    expect((await update({ ...first, name: '再改' })).code).toBe(666);
  });
});
