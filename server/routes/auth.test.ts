/*
 * Tests signing in by text-message code, the renewal of tokens, and the limits on asking for codes
 * and guessing them. Most requests go through small helpers that return the reply's code, message
 * and data. Time-dependent cases build an app on a clock variable and move it by hand, so hours
 * pass without waiting. The first group shares an app made before each test, while the second
 * builds one per test with the limits under test and closes it in a `finally`.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { Limits } from '../http/limits';
import { call, form, formHeaders, signIn, SMS_CODE, testApp, type Tokens } from '../test/helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

const captcha = (phone: string) => call(app, { method: 'POST', url: '/api/user/captcha', headers: formHeaders, payload: form({ phone }) });
const login = (phone: string, code: string) =>
  call<Tokens>(app, { method: 'POST', url: '/api/user/login', headers: formHeaders, payload: form({ phone, captcha: code }) });
const detail = (token: string) => call<Record<string, unknown>>(app, { url: '/api/user/detail', headers: { token } });
/**
 * The token is put into the query without escaping, which works because tokens consist of letters,
 * digits, `_` and `-`, as the sign-in test checks.
 */
const refresh = (token: string) => call<Tokens>(app, { url: '/api/jwt/refresh?refresh_token=' + token });

describe('sign-in', () => {
  it('creates the user on first sign-in and renews both tokens on refresh', async () => {
    expect((await captcha('13812345678')).code).toBe(666);
    const first = await login('13812345678', SMS_CODE);
    expect(first.code).toBe(666);
    expect(first.data.access_token).toMatch(/^[\w-]{40,}$/);
    expect(first.data.refresh_token).not.toBe(first.data.access_token);

    const me = await detail(first.data.access_token);
    expect(me.code).toBe(666);
    // A new user gets a nickname from the last four digits of the number, here 5678, and otherwise
    // empty fields.
    expect(me.data).toEqual({ id: expect.any(Number), avatarUrl: '', nickName: '用户5678', name: '', gender: 0, email: '', phone: '13812345678' });

    const renewed = await refresh(first.data.refresh_token);
    expect(renewed.code).toBe(666);
    expect(renewed.data.access_token).not.toBe(first.data.access_token);
    expect(renewed.data.refresh_token).not.toBe(first.data.refresh_token);
    expect((await detail(renewed.data.access_token)).data.id).toBe(me.data.id);

    // The old access token keeps working until its own expiry: requests sent beside the refresh still pass.
    expect((await detail(first.data.access_token)).data.id).toBe(me.data.id);

    // Signing in again with the same number finds the same user.
    const second = await signIn(app, '13812345678');
    expect((await detail(second.access_token)).data.id).toBe(me.data.id);
  });

  it('keeps a renewed access token until its own expiry, then refuses it', async () => {
    let now = Date.now();
    // A separate app with its own clock, closed in the `finally`; the shared one keeps running on
    // its own time.
    const clocked = await buildApp({ dbFile: ':memory:', smsCode: SMS_CODE, clock: () => now });
    try {
      const first = await signIn(clocked);
      const at = (token: string) => call(clocked, { url: '/api/user/detail', headers: { token } });
      // One hour in, the pair is renewed. At two hours and one millisecond the first access token
      // is past its lifetime, while the renewed one is just over an hour old and still works.
      now += 60 * 60 * 1000;
      const renewed = await call<Tokens>(clocked, { url: '/api/jwt/refresh?refresh_token=' + first.refresh_token });
      expect((await at(first.access_token)).code).toBe(666);
      now += 60 * 60 * 1000 + 1; // two hours after sign-in: the first token's own lifetime is over
      expect((await at(first.access_token)).code).toBe(777);
      expect((await at(renewed.data.access_token)).code).toBe(666);
    } finally {
      await clocked.close();
    }
  });

  it('ends the whole session when a renewed refresh token comes back after the grace', async () => {
    let now = Date.now();
    await app.close();
    app = await testApp({ clock: () => now, limits: { refreshGraceS: 10 } });
    const first = await signIn(app);
    // A second sign-in opens a session of its own, used at the end to show that ending one session
    // leaves the other alone.
    const other = await signIn(app);
    const renewed = (await refresh(first.refresh_token)).data;
    // The first refresh token is renewed at 0 s and its successor at 5 s. The replay at 15 s comes
    // 15 seconds after the first renewal, beyond the grace of 10.
    now += 5000;
    const newer = (await refresh(renewed.refresh_token)).data;
    expect((await detail(newer.access_token)).code).toBe(666);
    now += 10_000;

    // A copy of the first pair is replayed: refused, and every token of the session stops working.
    const replay = await refresh(first.refresh_token);
    expect(replay.code).toBe(401);
    expect(replay.message).toBe('登录已过期，请重新登录');
    for (const token of [first.access_token, renewed.access_token, newer.access_token]) expect((await detail(token)).code).toBe(777);
    // This refresh token was not used before and has not expired; it is refused because its
    // session has ended.
    expect((await refresh(newer.refresh_token)).code).toBe(401);

    // Another session of the same user lives on.
    expect((await detail(other.access_token)).code).toBe(666);
  });

  it('answers two refreshes of one token at once with the same new pair, and the session lives on', async () => {
    let now = Date.now();
    await app.close();
    app = await testApp({ clock: () => now, limits: { refreshGraceS: 10 } });
    const first = await signIn(app);
    // two tabs, or a retry after a lost reply
    const [a, b] = await Promise.all([refresh(first.refresh_token), refresh(first.refresh_token)]);
    expect([a.code, b.code]).toEqual([666, 666]);
    // Whichever request comes second must get the pair already made. A second, different pair
    // would leave one of the two tabs with tokens outside the chain.
    expect(b.data).toEqual(a.data);
    // Nine seconds is still inside the grace of ten, so the used token returns the same pair once
    // more and does not end the session.
    now += 9000;
    expect((await refresh(first.refresh_token)).data).toEqual(a.data);
    expect((await detail(a.data.access_token)).code).toBe(666);
    const next = await refresh(a.data.refresh_token);
    expect(next.code).toBe(666);
    expect((await detail(next.data.access_token)).code).toBe(666);
  });

  // Each case is a function because `app` does not exist yet when the table is built. The comma
  // expressions do the preparing step first and return the reply of the last call.
  it.each([
    ['a wrong code', async () => (await captcha('13900001111'), login('13900001111', '0000')), '验证码错误'],
    ['no code asked for', () => login('13900002222', SMS_CODE), '请先获取验证码'],
    ['a code already used', async () => (await signIn(app, '13900003333'), login('13900003333', SMS_CODE)), '请先获取验证码'],
    ['a bad number', () => captcha('12345678901'), '手机号格式不正确'],
    ['a bad number at login', () => login('1380013800', SMS_CODE), '手机号格式不正确'],
  ])('refuses %s with a Chinese message', async (_name, send, message) => {
    const reply = await send();
    expect(reply.code).not.toBe(666);
    expect(reply.message).toBe(message);
    expect(reply.data).toBeNull();
  });

  it('throws a code away after five wrong guesses', async () => {
    await captcha('13700001111');
    // The first four wrong guesses get the plain message and the fifth the final one. After that
    // even the right code finds nothing to match, so a new one must be asked for.
    for (let i = 0; i < 4; i++) expect((await login('13700001111', '9999')).message).toBe('验证码错误');
    expect((await login('13700001111', '9999')).message).toBe('验证码错误次数过多，请重新获取');
    expect((await login('13700001111', SMS_CODE)).message).toBe('请先获取验证码');
  });

  it('refuses an expired code and an expired refresh token', async () => {
    await captcha('13600001111');
    // This app runs on the real time, so the stored expiry is moved one millisecond into the past
    // instead of moving a clock.
    app.store.db.prepare('UPDATE captchas SET expires_at = ?').run(Date.now() - 1);
    expect((await login('13600001111', SMS_CODE)).message).toBe('验证码已过期，请重新获取');

    const tokens = await signIn(app, '13600002222');
    app.store.db.prepare('UPDATE sessions SET access_expires_at = ?, refresh_expires_at = ?').run(Date.now() - 1, Date.now() - 1);
    // An expired access token gives 777 and an expired refresh token 401, the same pair of codes
    // as after a session has been ended.
    expect((await detail(tokens.access_token)).code).toBe(777);
    expect((await refresh(tokens.refresh_token)).code).toBe(401);
  });

  it('sends a random four-digit code when none is fixed', async () => {
    const random = await buildApp({ dbFile: ':memory:' });
    try {
      await call(random, { method: 'POST', url: '/api/user/captcha', headers: formHeaders, payload: form({ phone: '13512345678' }) });
      // With no fixed code the test cannot know what was sent, so it reads the code from the table
      // and then signs in with it.
      const row = random.store.db.prepare('SELECT code FROM captchas WHERE phone = ?').get('13512345678') as { code: string };
      expect(row.code).toMatch(/^\d{4}$/);
      const reply = await call(random, {
        method: 'POST', url: '/api/user/login', headers: formHeaders, payload: form({ phone: '13512345678', captcha: row.code }),
      });
      expect(reply.code).toBe(666);
    } finally {
      await random.close();
    }
  });
});

describe('limits on codes and guesses', () => {
  // Shared by the tests of this group and moved forward by them, not reset. That does no harm,
  // since each test builds its own app and measures from the time it finds.
  let now = Date.now();
  const at = (limits: Partial<Limits>) => testApp({ clock: () => now, limits });
  // The sender's address can be set per request, so one test can play many clients or hold one
  // client fixed.
  const ask = (a: FastifyInstance, phone: string, ip = '10.0.0.1') =>
    call(a, { method: 'POST', url: '/api/user/captcha', headers: formHeaders, payload: form({ phone }), remoteAddress: ip });
  const guess = (a: FastifyInstance, phone: string, code: string) =>
    call<Tokens>(a, { method: 'POST', url: '/api/user/login', headers: formHeaders, payload: form({ phone, captcha: code }) });

  it("a stranger's wrong guesses void codes but never keep the owner out", async () => {
    // With no interval between codes, the rounds can follow each other while the clock stands
    // still.
    const a = await at({ smsIntervalS: 0 });
    try {
      // the attack: from any address, ask a code, guess five times, ask again, and so on
      for (let round = 0; round < 4; round++) {
        await ask(a, '13712340000', `10.9.${round}.1`);
        for (let i = 0; i < 4; i++) expect((await guess(a, '13712340000', '000' + i)).message).toBe('验证码错误');
        expect((await guess(a, '13712340000', '0009')).message).toBe('验证码错误次数过多，请重新获取');
        // the voided code is gone: even the right one no longer works
        expect((await guess(a, '13712340000', SMS_CODE)).message).toBe('请先获取验证码');
      }
      // the owner asks a new code and signs in at once
      expect((await ask(a, '13712340000')).code).toBe(666);
      expect((await guess(a, '13712340000', SMS_CODE)).code).toBe(666);
    } finally {
      await a.close();
    }
  });

  it('bounds guessing by the codes a number may get a day (shipped defaults)', async () => {
    const a = await buildApp({ dbFile: ':memory:', smsCode: SMS_CODE, clock: () => now });
    try {
      let guesses = 0;
      for (let i = 0; i < 200; i++) {
        if ((await ask(a, '13712342222', `10.8.${i}.1`)).code === 666) {
          // Ten tries are more than a code allows. The fifth wrong guess is still counted, the
          // sixth finds no code and leaves the loop, so each code adds five to `guesses`.
          for (let g = 0; g < 10; g++) {
            // Numbers the guesses so that none repeats: the first is 1000, the eighth 1007.
            const r = await guess(a, '13712342222', '1' + String(guesses).padStart(3, '0'));
            if (r.message === '请先获取验证码') break;
            guesses++;
          }
        }
        // 200 steps of ten minutes make 33 hours and 20 minutes, which fit into two periods of 24
        // hours. That is the factor 2 in the bound below, 2 × 10 × 5 = 100.
        now += 10 * 60 * 1000;
      }
      // 200 tries over 33 hours: at most 10 codes a day, 5 guesses each
      expect(guesses).toBeLessThanOrEqual(2 * 10 * 5);
      // If no code were sent at all, the upper bound alone would still pass.
      expect(guesses).toBeGreaterThan(0);
    } finally {
      await a.close();
    }
  });

  it.each([
    ['a second code within the interval', { smsIntervalS: 60 }, ['13700000001', '13700000001'], '验证码已发送，请60秒后再试'],
    ['more codes an hour than a number may have', { smsPerPhoneHour: 2 }, ['13700000001', '13700000001', '13700000001'], '该手机号获取验证码过于频繁，请1小时后再试'],
    ['more codes a day than a number may have', { smsPerPhoneDay: 2 }, ['13700000001', '13700000001', '13700000001'], '该手机号今日获取验证码次数已达上限，请明天再试'],
    ['more codes an hour than one address may ask for', { smsPerIpHour: 2 }, ['13700000001', '13700000002', '13700000003'], '获取验证码过于频繁，请稍后再试'],
    ['more codes a day than one address may ask for', { smsPerIpDay: 2 }, ['13700000001', '13700000002', '13700000003'], '获取验证码次数已达今日上限，请明天再试'],
  ] as const)('refuses %s', async (_name, limits, phones, message) => {
    // The interval is off unless the case sets it, because the spread comes second. Otherwise asks
    // two seconds apart would meet the interval before the hourly or daily limit under test.
    const a = await at({ smsIntervalS: 0, ...limits });
    try {
      const replies = [];
      for (const phone of phones) {
        replies.push(await ask(a, phone));
        now += 2000;
      }
      // All asks but the last must pass, which shows that the limit allows its full number and
      // refuses the one after it.
      expect(replies.slice(0, -1).map((r) => r.code)).toEqual(phones.slice(0, -1).map(() => 666));
      expect(replies.at(-1)!.code).toBe(429);
      // In the interval case the second ask comes 2 seconds after the first, so 58 of the 60
      // seconds remain. The other messages do not contain 60秒 and stay as they are.
      expect(replies.at(-1)!.message).toBe(message.replace('60秒', '58秒'));
      // another address or another number is not held back by the refusal
      const other = message.startsWith('获取') ? await ask(a, phones[0], '10.0.0.2') : await ask(a, '13700000009');
      expect(other.code).toBe(666);
    } finally {
      await a.close();
    }
  });

  it('keeps the sending interval per number and lets the code through once it has passed', async () => {
    const a = await at({ smsIntervalS: 60 });
    try {
      expect((await ask(a, '13700001234')).code).toBe(666);
      // After 59.5 seconds half a second is left, which the message rounds up to 1 so that it does
      // not ask for a wait of 0. At exactly 60 seconds the next code is sent.
      now += 59_500;
      expect((await ask(a, '13700001234')).message).toBe('验证码已发送，请1秒后再试');
      now += 500;
      expect((await ask(a, '13700001234')).code).toBe(666);
    } finally {
      await a.close();
    }
  });

  it('ships limits that hold a flood of code requests back', async () => {
    const a = await buildApp({ dbFile: ':memory:', smsCode: SMS_CODE, clock: () => now });
    try {
      let sent = 0;
      for (let i = 0; i < 200; i++) {
        if ((await ask(a, '13700005678')).code === 666) sent++;
        now += 1000;
      }
      // One ask a second covers 200 seconds. An interval of 60 seconds would let through those at
      // 0, 60, 120 and 180, which makes four; looser defaults than that fail here.
      expect(sent).toBeLessThanOrEqual(4);
    } finally {
      await a.close();
    }
  });
});
