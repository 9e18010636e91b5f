/*
 * Registers three routes: one sends an SMS code, one trades that code for a token pair, one renews
 * the pair. The first two run the phone through the same check, so a code is stored and looked up
 * under the same trimmed number. Send limits, codes, users and sessions live in app.store, and the
 * time comes from app.clock(). A refusal leaves as a thrown ApiError, never as a return value.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError, Code, badRequest, ok } from '../http/envelope';
import { NoData, Reply, Text } from '../http/schemas';
import { logLine } from '../http/requestLog';
import type { SendRefusal } from '../store/sessions';

/** Mainland mobile numbers: 11 digits starting with 13 to 19. */
export const mobilePattern = /^1[3-9]\d{9}$/;

const PhoneBody = Type.Object({ phone: Text(20, 1) });
const LoginBody = Type.Object({ phone: Text(20, 1), captcha: Text(10, 1) });

/** A sign-in or its renewal. */
const TokenPair = Reply(Type.Object({ access_token: Type.String(), refresh_token: Type.String() }));

/**
 * Returns the trimmed number, so callers must use the result and not their input: " 13812345678 "
 * passes the schema's 20 characters and becomes 13812345678.
 */
function checkPhone(phone: string): string {
  const p = phone.trim();
  if (!mobilePattern.test(p)) throw badRequest('手机号格式不正确');
  return p;
}

/** "30秒", "5分钟", "24小时": a wait as the refusals say it, rounded up. */
export function waitText(seconds: number): string {
  // Zero or a negative wait still reads "1秒". Rounding up means 61 seconds gives "2分钟" and 3599
  // gives "60分钟".
  if (seconds < 60) return `${Math.max(1, Math.ceil(seconds))}秒`;
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟`;
  return `${Math.ceil(seconds / 3600)}小时`;
}

/**
 * Excluding 'interval' makes the compiler demand a text for the other reasons, so a new reason
 * fails to build until it gets one.
 */
const sendRefusals: Record<Exclude<SendRefusal['reason'], 'interval'>, string> = {
  phoneHour: '该手机号获取验证码过于频繁，请1小时后再试',
  phoneDay: '该手机号今日获取验证码次数已达上限，请明天再试',
  ipHour: '获取验证码过于频繁，请稍后再试',
  ipDay: '获取验证码次数已达今日上限，请明天再试',
};

function refusal(r: SendRefusal): ApiError {
  if (r.reason === 'interval') return new ApiError(Code.TOO_MANY, `验证码已发送，请${waitText(r.waitS)}后再试`);
  return new ApiError(Code.TOO_MANY, sendRefusals[r.reason]);
}

/**
 * Uses up the SMS code sent to `phone` (sign-in, phone change); a wrong, old or missing code answers
 * its envelope. Too many wrong guesses void the code, never the number.
 */
export function useCaptcha(app: FastifyInstance, phone: string, code: string): void {
  const result = app.store.captchas.check(phone, code, app.clock());
  // A result without a case here falls through to a plain return, which callers take as accepted,
  // so a new failing result needs its own case.
  switch (result) {
    case 'missing':
      throw new ApiError(Code.CAPTCHA, '请先获取验证码');
    case 'expired':
      throw new ApiError(Code.CAPTCHA, '验证码已过期，请重新获取');
    case 'wrong':
      throw new ApiError(Code.CAPTCHA, '验证码错误');
    case 'locked':
      throw new ApiError(Code.TOO_MANY, '验证码错误次数过多，请重新获取');
  }
}

export default async function authRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/user/captcha',
    { schema: { body: PhoneBody, response: NoData } },
    async (request) => {
      const phone = checkPhone(request.body.phone);
      const now = app.clock();
      // The guard is asked before a code is made, so a refused request issues and logs nothing.
      const refused = app.store.signInGuard.send(phone, request.ip, now);
      if (refused) throw refusal(refused);
      // A configured code wins. Otherwise the upper bound is exclusive, giving 0 to 9999, and
      // padding turns 7 into "0007".
      const code = app.settings.smsCode ?? String(randomInt(0, 10000)).padStart(4, '0');
      app.store.captchas.issue(phone, code, now + app.settings.captchaTtlMs);
      // The log is the stand-in's SMS gateway.
      logLine(request, 'info', { phone }, `短信验证码 ${phone}: ${code}`);
      return ok(null, '验证码发送成功');
    },
  );

  app.post(
    '/user/login',
    { schema: { body: LoginBody, response: TokenPair } },
    async (request) => {
      const phone = checkPhone(request.body.phone);
      const now = app.clock();
      // Runs before findOrCreate, so a wrong code throws before an account is made.
      useCaptcha(app, phone, request.body.captcha.trim());
      const user = app.store.users.findOrCreate(phone, now);
      return ok(app.store.sessions.open(user.id, now), '登录成功');
    },
  );

  app.get(
    '/jwt/refresh',
    { schema: { querystring: Type.Object({ refresh_token: Text(200, 1) }), response: TokenPair } },
    async (request) => {
      const pair = app.store.sessions.refresh(request.query.refresh_token, app.clock());
      // A string in place of a pair is a refusal, and whatever it says the client gets the same
      // answer.
      if (typeof pair === 'string') throw new ApiError(Code.SESSION_EXPIRED, '登录已过期，请重新登录');
      return ok(pair);
    },
  );
}
