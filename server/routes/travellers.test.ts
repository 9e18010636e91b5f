/*
 * Tests the traveller book through its routes, together with the refund request for a paid order.
 * The first two groups share one app and two signed-in users, and their tests build on what
 * earlier ones left in the book, so their order matters. The last group starts an app of its own
 * for each test, with chosen limits and, for the write rate, a clock the test moves by hand. Those
 * apps are closed in a `finally` block, so a failed check does not leave them open.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../seed/orders';
import { OrderStatus as S } from '../store/orderStates';
import { call, signIn, testApp } from '../test/helpers';

let app: FastifyInstance;
let alice: string;
let bob: string;

beforeAll(async () => {
  app = await testApp();
  alice = (await signIn(app, '13700000011')).access_token;
  bob = (await signIn(app, '13700000012')).access_token;
});
afterAll(() => app.close());

/**
 * The default token is read at call time, after `beforeAll` has signed the first user in; pass
 * another to act as someone else.
 */
const post = (url: string, body: unknown, token = alice) =>
  call(app, { method: 'POST', url: '/api' + url, headers: { 'content-type': 'application/json', token }, payload: JSON.stringify(body) });
const get = (url: string, token = alice) => call(app, { url: '/api' + url, headers: { token } });

/**
 * A valid record that the cases below vary by spreading changes over it. It is also a fixed
 * document number, so one user can hold it only once at a time.
 */
const adult = { name: '卓玛', type: '身份证', idCard: '540102199001011234', phone: '13800001111', email: '', ticketType: 1, idType: 1 };

/**
 * Checks the reply itself, so a failed setup step shows up here with the server's message, and
 * returns the new traveller's id.
 */
async function add(body: object, token = alice): Promise<number> {
  const reply = await post('/traveller/add', body, token);
  expect(reply.code, reply.message).toBe(666);
  return reply.data as number;
}

describe('traveller book', () => {
  it('adds, lists newest first, edits with a text id and removes', async () => {
    const first = await add(adult);
    const second = await add({ ...adult, name: 'Emily Brown', type: '护照', idCard: 'E12345678', idType: 3, email: 'emily@example.com' });
    const list = await get('/traveller/list');
    expect(list.code).toBe(666);
    expect((list.data as { data: { id: number }[] }).data.map((t) => t.id)).toEqual([second, first]);

    // the edit page sends the loaded record back with its changes, `id` as text, `type` beside `idType`
    const loaded = (await get(`/traveller/detail/${first}`)).data as Record<string, unknown>;
    // A full comparison: the document label sent as `type` is not part of the record that comes
    // back.
    expect(loaded).toEqual({ id: first, name: '卓玛', idType: 1, idCard: '540102199001011234', phone: '13800001111', email: '', ticketType: 1 });
    // The padded name must come back trimmed, and the text id must find the same record as the
    // number does.
    const saved = await post('/traveller/update', { ...loaded, name: ' 卓玛央宗 ', type: '身份证', id: String(first) });
    expect(saved.code, saved.message).toBe(666);
    expect((await get(`/traveller/detail/${first}`)).data).toMatchObject({ id: first, name: '卓玛央宗' });

    // Removing this record also frees its document number, which the next test needs in order to
    // add `adult` for the same user again.
    expect((await get(`/traveller/remove/${first}`)).code).toBe(666);
    expect((await get(`/traveller/detail/${first}`)).code).toBe(404);
    expect((await get(`/traveller/remove/${first}`)).code).toBe(404);
  });

  it("keeps each user's travellers to that user: another's id answers as a missing one", async () => {
    const mine = await add(adult);
    const missing = await get('/traveller/detail/999999', bob);
    // Whole replies are compared, not just codes, so nothing in the answer tells a foreign id from
    // one that does not exist.
    expect(await get(`/traveller/detail/${mine}`, bob)).toEqual(missing);
    // The second user holds no travellers, so the document check finds no holder and both updates
    // get as far as the lookup by id, where they fail alike.
    expect(await post('/traveller/update', { ...adult, id: String(mine), name: '别人' }, bob)).toEqual(await post('/traveller/update', { ...adult, id: '999999' }, bob));
    expect((await get(`/traveller/remove/${mine}`, bob)).code).toBe(404);
    expect(((await get('/traveller/list', bob)).data as { data: unknown[] }).data).toEqual([]);
    // The owner still sees the old name, so the refused update changed nothing.
    expect((await get(`/traveller/detail/${mine}`)).data).toMatchObject({ name: '卓玛' });
  });

  // The last column is 666 for an accepted record or else the expected message. In 540102900001123
  // the digits after the first eight are month 00 and day 01, which the 15-digit form allows; in
  // 540102199013011234 the month is 13, which the 18-digit form refuses.
  it.each<[string, Record<string, unknown>, number | string]>([
    ['a 15-digit identity number with month 00', { idCard: '540102900001123' }, 666],
    ['an identity number with a bad month', { idCard: '540102199013011234' }, '请输入正确的身份证号码'],
    ['a passport under code 3', { idType: 3, idCard: 'ea1234567' }, 666],
    ['an identity number under code 3', { idType: 3 }, '请输入正确的护照号码'],
    ['a 台胞证 keeps code 2', { idType: 2, type: '台胞证', idCard: '01234567' }, 666],
    ['a child and an infant', { ticketType: 5 }, 666],
    ['a +86 phone', { phone: '+8613800001111' }, 666],
    ['a short phone', { phone: '1380000111' }, '请输入正确的手机号码'],
    ['an e-mail whose last label has one letter', { email: 'a@b.c' }, '请输入正确的邮箱'],
    ['a blank name', { name: '   ' }, '请输入姓名'],
  ])('%s', async (_label, change, expected) => {
    // each case adds the same person again, who may be kept once
    app.store.db.prepare("DELETE FROM travellers WHERE user_id = (SELECT id FROM users WHERE phone = '13700000011')").run();
    const reply = await post('/traveller/add', { ...adult, ...change });
    if (expected === 666) {
      expect(reply.code, reply.message).toBe(666);
      // A case that leaves `idType` or `ticketType` alone expects the value 1 from `adult`.
      expect((await get(`/traveller/detail/${String(reply.data)}`)).data).toMatchObject({ idType: change.idType ?? 1, ticketType: change.ticketType ?? 1 });
    } else {
      expect(reply).toMatchObject({ code: 400, message: expected });
    }
  });

  it('gives the demo account one traveller of every document kind and a child', async () => {
    const token = (await signIn(app, DEMO_PHONE)).access_token;
    const list = ((await get('/traveller/list', token)).data as { data: { idType: number; ticketType: number }[] }).data;
    // Comparing sets demands that all three document codes occur and no other, however many
    // travellers there are.
    expect(new Set(list.map((t) => t.idType))).toEqual(new Set([1, 2, 3]));
    expect(list.some((t) => t.ticketType === 2)).toBe(true);
  });
});

describe('refund request as the refund page sends it', () => {
  it('takes the id as query text, an empty description and two proof addresses; refuses a second request', async () => {
    // The phone is the one the first user signed in with, so this finds that same user and the
    // order belongs to the default token.
    const userId = app.store.users.findOrCreate('13700000011', Date.now()).id;
    // Stored directly as paid, so no payment has to be played through; the dates lie far ahead, so
    // the cover has not begun.
    const order = app.store.orders.insert({
      userId, type: 10, status: S.PAID, title: '高原旅行意外险', totalCents: 3000, payCents: 3000,
      startTime: '2099/01/01', endTime: '2099/01/07', detail: { product: { cover: '/file/img/x.svg' } }, createdAt: Date.now(),
    });
    // two pictures the user uploaded
    const proofs = [1, 2].map((b) => '/file/upload/' + (app.store.uploads.save(userId, 'image/png', 'png', Buffer.from([0x89, 0x50, b]), Date.now()) as { name: string }).name);
    const body = { id: String(order), reasonType: '质量问题', reason: '', images: proofs.join(',') };
    // Three addresses are one too many. The order must stay untouched by this refusal, since the
    // valid request that follows relies on it still being paid.
    expect((await post('/order/refund', { ...body, images: [...proofs, proofs[0]].join(',') })).code).toBe(400);
    const reply = await post('/order/refund', body);
    expect(reply.code, reply.message).toBe(666);
    expect(((await get(`/order/detail?id=${order}`)).data as { order: { status: number } }).order.status).toBe(S.REFUNDING);
    expect(await post('/order/refund', body)).toMatchObject({ code: 409, message: '退款申请处理中，请勿重复提交' });
  });
});

describe('limits of the traveller book', () => {
  it('keeps a document number once per user, also through an edit, but another user may have it', async () => {
    // The high write rate keeps the many requests of this test from being refused for their
    // number.
    const a = await testApp({ limits: { writesPerMinute: 1000 } });
    try {
      const me = (await signIn(a, '13700000021')).access_token;
      const other = (await signIn(a, '13700000022')).access_token;
      const send = (url: string, body: unknown, token = me) =>
        call<number>(a, { method: 'POST', url: '/api' + url, headers: { token }, payload: body as object });
      const first = await send('/traveller/add', adult);
      expect(first.code).toBe(666);
      expect(await send('/traveller/add', { ...adult, name: '别名' })).toMatchObject({ code: 400, message: '该证件号码的旅客已存在' });
      const passport = await send('/traveller/add', { ...adult, idType: 3, idCard: 'E12345678' });
      // Differs from the stored passport number only in the case of its letter and still counts as
      // the same document.
      expect(await send('/traveller/add', { ...adult, idType: 3, idCard: 'e12345678' })).toMatchObject({ code: 400 });
      // Would give the passport record the number that the first record holds.
      expect(await send('/traveller/update', { ...adult, id: passport.data })).toMatchObject({ code: 400, message: '该证件号码的旅客已存在' });
      // Here the holder of the number is the record being edited, so keeping one's own number is
      // no clash.
      expect((await send('/traveller/update', { ...adult, name: '卓玛央宗', id: first.data })).code).toBe(666);
      expect((await send('/traveller/add', adult, other)).code).toBe(666);
    } finally {
      await a.close();
    }
  });

  it('refuses a flood of adds: a write rate, and a cap on what one user keeps', async () => {
    // The clock reads this variable at each call, so raising it later moves the app's time without
    // waiting.
    let now = Date.now();
    const a = await testApp({ clock: () => now, limits: { writesPerMinute: 20, recordsPerUser: 30 } });
    try {
      const me = (await signIn(a, '13700000031')).access_token;
      const addOne = (i: number) =>
        call(a, { method: 'POST', url: '/api/traveller/add', headers: { token: me }, payload: { ...adult, idType: 3, idCard: `E${String(10000000 + i)}` } });
      // All fifty adds fall at the same instant of the test clock, so exactly the 20 allowed per
      // minute get through.
      const burst = await Promise.all(Array.from({ length: 50 }, (_, i) => addOne(i)));
      expect(burst.filter((r) => r.code === 666)).toHaveLength(20);
      expect(burst.find((r) => r.code !== 666)).toMatchObject({ code: 429, message: '操作过于频繁，请稍后再试' });
      // A full minute later the write rate allows adds again.
      now += 60_000;
      const more = [];
      // Numbering from 100 avoids the documents of the burst. Fifteen adds stay below the rate of
      // 20, so it is the cap that stops them: 20 are kept already, 10 more reach 30, and the last
      // five are refused.
      for (let i = 100; i < 115; i++) more.push(await addOne(i));
      expect(more.filter((r) => r.code === 666)).toHaveLength(10);
      expect(more.at(-1)).toMatchObject({ code: 400, message: '常用旅客最多保存30条' });
      const list = await call<{ data: unknown[] }>(a, { url: '/api/traveller/list', headers: { token: me } });
      expect(list.data.data).toHaveLength(30);
      // removing is not held back, and frees a place
      const id = (list.data.data[0] as { id: number }).id;
      expect((await call(a, { url: `/api/traveller/remove/${id}`, headers: { token: me } })).code).toBe(666);
      // Succeeds only because the removal brought the book down to 29; it is the sixteenth add of
      // this minute, still within the rate.
      expect((await addOne(200)).code).toBe(666);
    } finally {
      await a.close();
    }
  });
});
