import { createHash, randomBytes } from 'node:crypto';
import type { Limits } from '../http/limits';
import type { DB } from './db';
import type { UserRow } from './users';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export type CaptchaCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/** Wrong guesses allowed before a code is thrown away. */
export const CAPTCHA_ATTEMPTS = 5;

// Only hashes of tokens are kept, so a copied database file signs nobody in.
function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class CaptchaStore {
  private readonly upsert;
  private readonly get;
  private readonly remove;
  private readonly miss;

  constructor(db: DB) {
    this.upsert = db.prepare<[string, string, number]>(
      `INSERT INTO captchas (phone, code, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
    );
    this.get = db.prepare<[string], { code: string; expires_at: number; attempts: number }>(
      'SELECT code, expires_at, attempts FROM captchas WHERE phone = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM captchas WHERE phone = ?');
    this.miss = db.prepare<[string]>('UPDATE captchas SET attempts = attempts + 1 WHERE phone = ?');
  }

  /** A new code replaces any earlier one of the same number. */
  issue(phone: string, code: string, expiresAt: number): void {
    this.upsert.run(phone, code, expiresAt);
  }

  /** A code signs in once; too many wrong guesses or its age make it useless. */
  check(phone: string, code: string, now: number): CaptchaCheck {
    const row = this.get.get(phone);
    if (!row) return 'missing';
    if (row.expires_at <= now) {
      this.remove.run(phone);
      return 'expired';
    }
    if (row.code !== code) {
      if (row.attempts + 1 >= CAPTCHA_ATTEMPTS) {
        this.remove.run(phone);
        return 'locked';
      }
      this.miss.run(phone);
      return 'wrong';
    }
    this.remove.run(phone);
    return 'ok';
  }
}

export interface SessionTtl {
  accessTtlMs: number;
  refreshTtlMs: number;
}

export type RefreshResult = TokenPair | 'unknown' | 'reused';

/**
 * A session holds its current pair of tokens; a refresh retires the old pair instead of
 * forgetting it. A retired access token still signs requests in until its own expiry (the app's
 * first requests at start-up go out with it while the refresh is under way); a retired refresh
 * token presented again means the pair was copied, so the whole session ends.
 */
export class SessionStore {
  private readonly insert;
  private readonly byRefresh;
  private readonly retiredRefresh;
  private readonly rotate;
  private readonly retire;
  private readonly userByAccess;
  private readonly end;
  private readonly purge;
  private readonly purgeRetired;
  private readonly renew;

  constructor(
    private readonly db: DB,
    private readonly ttl: SessionTtl,
  ) {
    this.insert = db.prepare<[number, string, number, string, number, number]>(
      `INSERT INTO sessions (user_id, access_hash, access_expires_at, refresh_hash, refresh_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.byRefresh = db.prepare<[string, number], { id: number; access_hash: string; access_expires_at: number; refresh_expires_at: number }>(
      'SELECT id, access_hash, access_expires_at, refresh_expires_at FROM sessions WHERE refresh_hash = ? AND refresh_expires_at > ?',
    );
    this.retiredRefresh = db.prepare<[string], { session_id: number }>(
      "SELECT session_id FROM retired_tokens WHERE hash = ? AND kind = 'refresh'",
    );
    this.rotate = db.prepare<[string, number, string, number, number]>(
      'UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?, refresh_expires_at = ? WHERE id = ?',
    );
    this.retire = db.prepare<[string, number, string, number]>(
      'INSERT OR IGNORE INTO retired_tokens (hash, session_id, kind, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.userByAccess = db.prepare<[string, number, string, number], UserRow>(
      `SELECT u.id, u.phone, u.nick_name, u.name, u.avatar_url, u.gender, u.email
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.access_hash = ? AND s.access_expires_at > ?
       UNION ALL
       SELECT u.id, u.phone, u.nick_name, u.name, u.avatar_url, u.gender, u.email
       FROM retired_tokens r JOIN sessions s ON s.id = r.session_id JOIN users u ON u.id = s.user_id
       WHERE r.hash = ? AND r.kind = 'access' AND r.expires_at > ?
       LIMIT 1`,
    );
    this.end = db.prepare<[number]>('DELETE FROM sessions WHERE id = ?');
    this.purge = db.prepare<[number]>('DELETE FROM sessions WHERE refresh_expires_at <= ?');
    this.purgeRetired = db.prepare<[number]>('DELETE FROM retired_tokens WHERE expires_at <= ?');
    this.renew = db.transaction((refreshHash: string, now: number): RefreshResult => {
      const row = this.byRefresh.get(refreshHash, now);
      if (!row) {
        const spent = this.retiredRefresh.get(refreshHash);
        if (!spent) return 'unknown';
        this.end.run(spent.session_id);
        return 'reused';
      }
      this.retire.run(row.access_hash, row.id, 'access', row.access_expires_at);
      this.retire.run(refreshHash, row.id, 'refresh', row.refresh_expires_at);
      const pair = { access_token: newToken(), refresh_token: newToken() };
      this.rotate.run(hash(pair.access_token), now + this.ttl.accessTtlMs, hash(pair.refresh_token), now + this.ttl.refreshTtlMs, row.id);
      return pair;
    });
  }

  /** Signs a user in: a fresh pair of tokens. */
  open(userId: number, now: number): TokenPair {
    this.db.transaction(() => {
      this.purge.run(now);
      this.purgeRetired.run(now);
    })();
    const pair = { access_token: newToken(), refresh_token: newToken() };
    this.insert.run(userId, hash(pair.access_token), now + this.ttl.accessTtlMs, hash(pair.refresh_token), now + this.ttl.refreshTtlMs, now);
    return pair;
  }

  /**
   * Renews both tokens of a session. "unknown" for a refresh token that is not (or no longer)
   * known; "reused" for one already renewed, which ends its session.
   */
  refresh(refreshToken: string, now: number): RefreshResult {
    return this.renew(hash(refreshToken), now);
  }

  userOfAccessToken(accessToken: string, now: number): UserRow | null {
    const h = hash(accessToken);
    return this.userByAccess.get(h, now, h, now) ?? null;
  }
}

export type SignInLimits = Pick<
  Limits,
  'smsIntervalS' | 'smsPerPhoneHour' | 'smsPerPhoneDay' | 'smsPerIpHour' | 'smsPerIpDay' | 'loginFailLimit' | 'loginLockS'
>;

export type SendRefusal =
  | { reason: 'interval'; waitS: number }
  | { reason: 'phoneHour' | 'phoneDay' | 'ipHour' | 'ipDay' }
  | { reason: 'locked'; waitS: number };

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * What stops a four-digit code from being guessed and a number from being flooded with SMS: codes
 * per number and per client address over an hour and a day, an interval between codes for one
 * number, and wrong codes counted per number over all its codes, up to a lock-out.
 */
export class SignInGuard {
  private readonly lastSend;
  private readonly sendsByPhone;
  private readonly sendsByIp;
  private readonly recordSend;
  private readonly purgeSends;
  private readonly failures;
  private readonly fail;
  private readonly clear;
  private readonly lock;
  private readonly trySend;

  constructor(
    db: DB,
    private readonly limits: SignInLimits,
  ) {
    this.lastSend = db.prepare<[string], { at: number | null }>('SELECT MAX(sent_at) AS at FROM sms_sends WHERE phone = ?');
    this.sendsByPhone = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_sends WHERE phone = ? AND sent_at > ?');
    this.sendsByIp = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_sends WHERE ip = ? AND sent_at > ?');
    this.recordSend = db.prepare<[string, string, number]>('INSERT INTO sms_sends (phone, ip, sent_at) VALUES (?, ?, ?)');
    this.purgeSends = db.prepare<[number]>('DELETE FROM sms_sends WHERE sent_at <= ?');
    this.failures = db.prepare<[string], { failures: number; locked_until: number }>(
      'SELECT failures, locked_until FROM login_failures WHERE phone = ?',
    );
    // wrong codes older than one lock period (a served lock included) are forgotten
    this.fail = db.prepare<[{ phone: string; now: number; stale: number }]>(
      `INSERT INTO login_failures (phone, failures, first_at, locked_until) VALUES (@phone, 1, @now, 0)
       ON CONFLICT(phone) DO UPDATE SET
         failures = CASE WHEN first_at <= @stale THEN 1 ELSE failures + 1 END,
         first_at = CASE WHEN first_at <= @stale THEN @now ELSE first_at END,
         locked_until = CASE WHEN locked_until <= @now THEN 0 ELSE locked_until END`,
    );
    this.clear = db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?');
    this.lock = db.prepare<[number, string]>('UPDATE login_failures SET locked_until = ? WHERE phone = ?');
    this.trySend = db.transaction((phone: string, ip: string, now: number): SendRefusal | null => {
      const locked = this.lockedFor(phone, now);
      if (locked > 0) return { reason: 'locked', waitS: Math.ceil(locked / 1000) };
      const last = this.lastSend.get(phone)?.at;
      const interval = this.limits.smsIntervalS * 1000;
      if (last != null && now - last < interval) return { reason: 'interval', waitS: Math.ceil((last + interval - now) / 1000) };
      if (this.sendsByPhone.get(phone, now - HOUR_MS)!.n >= this.limits.smsPerPhoneHour) return { reason: 'phoneHour' };
      if (this.sendsByPhone.get(phone, now - DAY_MS)!.n >= this.limits.smsPerPhoneDay) return { reason: 'phoneDay' };
      if (this.sendsByIp.get(ip, now - HOUR_MS)!.n >= this.limits.smsPerIpHour) return { reason: 'ipHour' };
      if (this.sendsByIp.get(ip, now - DAY_MS)!.n >= this.limits.smsPerIpDay) return { reason: 'ipDay' };
      this.purgeSends.run(now - DAY_MS);
      this.recordSend.run(phone, ip, now);
      return null;
    });
  }

  /** Counts a code request of `phone` from `ip`, or says why none may be sent now. */
  send(phone: string, ip: string, now: number): SendRefusal | null {
    return this.trySend(phone, ip, now);
  }

  /** Milliseconds the number stays locked, 0 when it is not. */
  lockedFor(phone: string, now: number): number {
    const row = this.failures.get(phone);
    return row && row.locked_until > now ? row.locked_until - now : 0;
  }

  /** Counts a wrong code; returns how long the number is now locked (0 while guesses remain). */
  wrongCode(phone: string, now: number): number {
    this.fail.run({ phone, now, stale: now - this.limits.loginLockS * 1000 });
    if (this.failures.get(phone)!.failures < this.limits.loginFailLimit) return 0;
    this.lock.run(now + this.limits.loginLockS * 1000, phone);
    return this.limits.loginLockS * 1000;
  }

  /** A right code forgives earlier wrong ones. */
  signedIn(phone: string): void {
    this.clear.run(phone);
  }
}
