/*
 * Sends requests to the account endpoints: reading and updating the profile, uploading and serving
 * pictures, and changing the phone number with a code. Each test starts with its own app and a
 * token for 13812345678; the helpers default to these but accept another token or app for tests
 * with a second user or special settings. After an update, tests usually read the profile or the
 * database rows again, because the reply alone does not show what was kept.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, form, formHeaders, signIn, SMS_CODE, testApp } from '../test/helpers';
import { pictureKind } from './upload';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await testApp();
  token = (await signIn(app, '13812345678')).access_token;
});
afterEach(() => app.close());

interface User {
  id: number;
  avatarUrl: string;
  nickName: string;
  name: string;
  gender: number;
  email: string;
  phone: string;
}

/**
 * Default arguments are evaluated at each call, so the helper picks up the token that `beforeEach`
 * has just assigned.
 */
const detail = (t = token) => call<User>(app, { url: '/api/user/detail', headers: { token: t } });
const update = (body: Record<string, unknown>, t = token, a = app) =>
  call<User>(a, { method: 'POST', url: '/api/user/update', headers: { 'content-type': 'application/json', token: t }, payload: JSON.stringify(body) });
const captcha = (phone: string) => call(app, { method: 'POST', url: '/api/user/captcha', headers: formHeaders, payload: form({ phone }) });

const BOUNDARY = 'b0undary';
/**
 * Builds the multipart body by hand: boundary, part headers, a blank line, the bytes, then the
 * closing boundary. The line break before that last boundary belongs to the delimiter, not to the
 * picture. The file name and type claim JPEG whatever the bytes are, and `headers` is spread last
 * so that a test can add or replace some.
 */
function upload(bytes: Buffer, t = token, a = app, headers: Record<string, string> = {}) {
  const payload = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="file"; filename="me.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  return call<string>(a, { method: 'POST', url: '/api/upload/file', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, token: t, ...headers }, payload });
}
/**
 * The first three bytes are what `pictureKind` looks for in a JPEG. The length of 9 matters too:
 * the quota test counts on it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);

describe('profile', () => {
  it('saves the profile body the page sends, keeping what it leaves out', async () => {
    const me = (await detail()).data;
    // the page sends the loaded record without `phone`, plus its own form fields
    const { phone: _phone, ...loaded } = me;
    // `member` and `sex` are form fields outside the user record; the comparison below would fail
    // if they showed up in it.
    const saved = await update({ ...loaded, member: '卓玛', sex: '女', email: 'zm@example.com', name: '卓玛', nickName: '雪域行者', gender: 2, avatarUrl: me.avatarUrl });
    expect(saved.code).toBe(666);
    expect((await detail()).data).toEqual({ ...me, nickName: '雪域行者', name: '卓玛', gender: 2, email: 'zm@example.com' });

    // no gender in the body: the stored one stays; an empty e-mail is allowed
    expect((await update({ nickName: '行者', email: '' })).code).toBe(666);
    expect((await detail()).data).toMatchObject({ nickName: '行者', gender: 2, email: '' });
  });

  // The avatar rows cover different reasons: a browser-local address, a foreign origin, a
  // well-formed name with no stored picture behind it, and an address that has the upload path
  // only in its query.
  it.each([
    [{ email: 'a@b' }, '请输入正确的邮箱'],
    [{ nickName: '   ' }, '昵称不能为空'],
    [{ avatarUrl: 'blob:http://127.0.0.1:8080/6d1c' }, '头像地址不正确，请重新上传头像'],
    [{ avatarUrl: 'https://evil.example/file/upload/' + 'a'.repeat(32) + '.jpg' }, '头像地址不正确，请重新上传头像'],
    [{ avatarUrl: '/file/upload/' + 'a'.repeat(32) + '.jpg' }, '头像地址不正确，请重新上传头像'],
    [{ avatarUrl: '/file/img/avatar.svg?/file/upload/' }, '头像地址不正确，请重新上传头像'],
    [{ phone: '13900000000' }, '修改手机号需要验证码'],
  ])('refuses %j', async (body, message) => {
    // Comparing the whole profile before and after shows that a refused update changed nothing,
    // not even in part.
    const before = (await detail()).data;
    const r = await update(body);
    expect([r.code, r.message]).toEqual([400, message]);
    expect((await detail()).data).toEqual(before);
  });

  it('answers 777 without a token and refuses another user\'s id', async () => {
    expect((await update({ nickName: '甲' }, '')).code).toBe(777);
    const other = (await detail((await signIn(app, '13900000001')).access_token)).data;
    // The token belongs to one user and the id to another; the id in the body does not choose
    // whose profile is changed.
    const r = await update({ id: other.id, nickName: '冒名' });
    expect([r.code, r.message]).toEqual([404, '用户不存在']);
    expect((await detail((await signIn(app, '13900000001')).access_token)).data.nickName).toBe(other.nickName);
  });

  it('stores an uploaded picture, serves it, and takes its address as the avatar', async () => {
    const up = await upload(JPEG);
    expect(up.code).toBe(666);
    // No public origin is set for this app, so the address is the path alone. The extension comes
    // from the bytes.
    expect(up.data).toMatch(/^\/file\/upload\/[0-9a-f]{32}\.jpg$/);
    const file = await app.inject({ url: up.data });
    // `rawPayload` holds the bytes as sent; the text form of the body could alter those that are
    // not valid text.
    expect([file.statusCode, file.headers['content-type'], file.rawPayload.equals(JPEG)]).toEqual([200, 'image/jpeg', true]);

    expect((await update({ avatarUrl: up.data })).code).toBe(666);
    expect((await detail()).data.avatarUrl).toBe(up.data);
    expect((await upload(JPEG, '')).code).toBe(777);
    // The name has the right form but nothing is stored under it. Pictures are served outside
    // "/api", so the HTTP status itself is checked here.
    expect((await app.inject({ url: '/file/upload/' + 'f'.repeat(32) + '.jpg' })).statusCode).toBe(404);
  });

  it("refuses another user's upload as the avatar", async () => {
    // This picture is really stored, so the refusal depends on who uploaded it.
    const theirs = (await upload(JPEG, (await signIn(app, '13900000002')).access_token)).data;
    expect((await update({ avatarUrl: theirs })).message).toBe('头像地址不正确，请重新上传头像');
  });

  it('never builds an address from the Host the client sends', async () => {
    const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
    expect((await upload(JPEG, token, app, forged)).data).toMatch(/^\/file\/upload\/[0-9a-f]{32}\.jpg$/);

    const hosted = await testApp({ publicOrigin: 'https://yarlo.example:8443' });
    try {
      const t = (await signIn(hosted, '13812345678')).access_token;
      const address = (await upload(JPEG, t, hosted, forged)).data;
      expect(address).toMatch(/^https:\/\/yarlo\.example:8443\/file\/upload\/[0-9a-f]{32}\.jpg$/);
      // An address under the configured origin must be accepted back as an avatar, just like the
      // bare path.
      expect((await update({ avatarUrl: address }, t, hosted)).code).toBe(666);
    } finally {
      await hosted.close();
    }
  });

  it('keeps a picture uploaded again once, and refuses uploads past the quota', async () => {
    // With 9 bytes a picture, two fit in the quota of 20 (18) and a third does not (27).
    const quota = await testApp({ limits: { uploadQuotaBytes: 20 } });
    try {
      const t = (await signIn(quota, '13812345678')).access_token;
      const put = (bytes: Buffer, as = t) => upload(bytes, as, quota);
      const rows = () => quota.store.db.prepare('SELECT COUNT(*) AS n, SUM(size) AS bytes FROM uploads').get() as { n: number; bytes: number };
      // Twelve uploads of the same bytes at once must end in one address and one row, counted once
      // at 9 bytes.
      const same = await Promise.all(Array.from({ length: 12 }, () => put(JPEG)));
      expect(new Set(same.map((r) => r.data)).size).toBe(1);
      expect(rows()).toEqual({ n: 1, bytes: 9 });

      // Changes the ninth byte only: still a JPEG by its first bytes, but different content, so it
      // is stored as a picture of its own.
      const other = (last: number) => Buffer.from([...JPEG.subarray(0, 8), last]);
      expect((await put(other(9))).code).toBe(666);
      const full = await put(other(10));
      expect([full.code, full.message]).toEqual([413, '图片存储空间已满，无法继续上传']);
      // The refused upload left no row behind.
      expect(rows()).toEqual({ n: 2, bytes: 18 });
      // the quota is the user's own
      expect((await put(other(10), (await signIn(quota, '13900000003')).access_token)).code).toBe(666);
    } finally {
      await quota.close();
    }
  });

  // In the WEBP row four zero bytes fill positions 4 to 7, which `pictureKind` skips; it compares
  // "RIFF" at the start and "WEBP" at 8 to 11.
  it.each([
    ['jpeg', [0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['gif', [...Buffer.from('GIF89a')], 'gif'],
    ['webp', [...Buffer.from('RIFF\0\0\0\0WEBP')], 'webp'],
    ['svg', [...Buffer.from('<svg>')], undefined],
    ['html', [...Buffer.from('<html>')], undefined],
  ])('tells a %s picture by its bytes', (_n, bytes, ext) => {
    expect(pictureKind(Buffer.from(bytes))?.ext).toBe(ext);
  });
});

describe('phone change', () => {
  it('needs the code sent to the new number, never one of the current number', async () => {
    const me = (await detail()).data;
    // the attack: a code of the current number would bind a number nobody proved
    await captcha(me.phone);
    // The code is right but was sent to another number, so for the new number it counts as not
    // requested at all.
    const unproved = await update({ phone: '13955556666', captcha: SMS_CODE, id: me.id });
    expect([unproved.code, unproved.message]).toEqual([403, '请先获取验证码']);
    expect((await detail()).data.phone).toBe('13812345678');
    // the number's owner signs in to an account of their own, not to this one
    const owner = await signIn(app, '13955556666');
    expect((await detail(owner.access_token)).data.id).not.toBe(me.id);
  });

  it('binds the new number with its own code', async () => {
    const me = (await detail()).data;
    await captcha('13955556666');
    // A wrong attempt does not use up the code: the next update succeeds with the one already
    // sent. That update also sends the id as a string, which is accepted.
    const wrong = await update({ phone: '13955556666', captcha: '0000', id: me.id });
    expect([wrong.code, wrong.message]).toEqual([403, '验证码错误']);
    const done = await update({ phone: '13955556666', captcha: SMS_CODE, id: String(me.id) });
    expect(done.code).toBe(666);
    // Read with the token from before the change, which still works.
    expect((await detail()).data.phone).toBe('13955556666');
    // the code is spent, and the session stays signed in
    expect((await update({ phone: '13955556666', captcha: SMS_CODE, id: me.id })).message).toBe('新手机号与当前手机号相同');
    await captcha('13955557777');
    expect((await update({ phone: '13955557777', captcha: '1111', id: me.id })).message).toBe('验证码错误');
    // the new number signs in to the same account; the old one gets a new account
    expect((await detail((await signIn(app, '13955556666')).access_token)).data.id).toBe(me.id);
    // The old number is free once the new one is bound, so signing in with it opens another
    // account.
    expect((await detail((await signIn(app, '13812345678')).access_token)).data.id).not.toBe(me.id);
  });

  it('takes an empty id as the signed-in user', async () => {
    await captcha('13955550000');
    expect((await update({ phone: '13955550000', captcha: SMS_CODE, id: '' })).code).toBe(666);
  });

  it.each([
    ['a malformed number', '1395555', 400, '新手机号格式不正确'],
    ['the same number', '13812345678', 400, '新手机号与当前手机号相同'],
    ['a number that has an account', '13900000009', 409, '该手机号已注册，不能绑定到本账号'],
  ])('refuses %s without using up the code', async (_n, phone, code, message) => {
    // Gives the last row its existing account; the other two rows do not depend on it.
    await signIn(app, '13900000009');
    await captcha(phone);
    // The correct code is sent, so the refusal must come from the number.
    const r = await update({ phone, captcha: SMS_CODE, id: '' });
    expect([r.code, r.message]).toEqual([code, message]);
    // Only the row with the registered number gets here: the malformed one has 7 digits, and the
    // account's own number is excluded.
    if (phone.length === 11 && phone !== '13812345678') {
      // the code is still there for the number it was sent to
      expect(app.store.db.prepare('SELECT code FROM captchas WHERE phone = ?').get(phone)).toEqual({ code: SMS_CODE });
    }
  });
});
