import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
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

// The pair a refresh gave is kept for the grace, sealed with a key only the spent refresh token
// gives: a copied database file still holds no usable token.
function sealKey(refreshToken: string): Buffer {
  return createHash('sha256').update('successor\0' + refreshToken).digest();
}

function seal(pair: TokenPair, refreshToken: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const text = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), text].map((b) => b.toString('base64url')).join('.');
}

function unseal(sealed: string, refreshToken: string): TokenPair | null {
  try {
    const [iv, tag, text] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), iv);
    decipher.setAuthTag(tag);
    return JSON.parse(Buffer.concat([decipher.update(text), decipher.final()]).toString('utf8')) as TokenPair;
  } catch {
    return null;
  }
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
  /** a refresh token presented again this long after its renewal answers with the same new pair */
  refreshGraceMs: number;
}

export type RefreshResult = TokenPair | 'unknown' | 'reused';

/**
 * A session holds its current pair of tokens; a refresh retires the old pair instead of
 * forgetting it. A retired access token still signs requests in until its own expiry (the app's
 * first requests at start-up go out with it while the refresh is under way). A retired refresh
 * token presented again within the grace (two tabs, a retry after a lost reply) gets the pair its
 * renewal gave; later, it means the pair was copied, so the whole session ends.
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
  private readonly sessionExists;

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
    this.retiredRefresh = db.prepare<[string], { session_id: number; successor: string | null; retired_at: number | null }>(
      "SELECT session_id, successor, retired_at FROM retired_tokens WHERE hash = ? AND kind = 'refresh'",
    );
    this.rotate = db.prepare<[string, number, string, number, number]>(
      'UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?, refresh_expires_at = ? WHERE id = ?',
    );
    this.retire = db.prepare<[string, number, string, number, string | null, number]>(
      'INSERT OR IGNORE INTO retired_tokens (hash, session_id, kind, expires_at, successor, retired_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.sessionExists = db.prepare<[number, number], { id: number }>('SELECT id FROM sessions WHERE id = ? AND refresh_expires_at > ?');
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
    this.renew = db.transaction((refreshToken: string, now: number): RefreshResult => {
      const refreshHash = hash(refreshToken);
      const row = this.byRefresh.get(refreshHash, now);
      if (!row) {
        const spent = this.retiredRefresh.get(refreshHash);
        if (!spent) return 'unknown';
        const inGrace = spent.retired_at !== null && now - spent.retired_at < this.ttl.refreshGraceMs;
        const again = inGrace && spent.successor ? unseal(spent.successor, refreshToken) : null;
        if (again && this.sessionExists.get(spent.session_id, now)) return again;
        this.end.run(spent.session_id);
        return 'reused';
      }
      const pair = { access_token: newToken(), refresh_token: newToken() };
      this.retire.run(row.access_hash, row.id, 'access', row.access_expires_at, null, now);
      this.retire.run(refreshHash, row.id, 'refresh', row.refresh_expires_at, seal(pair, refreshToken), now);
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
   * known; "reused" for one renewed longer than the grace ago, which ends its session.
   */
  refresh(refreshToken: string, now: number): RefreshResult {
    return this.renew(refreshToken, now);
  }

  userOfAccessToken(accessToken: string, now: number): UserRow | null {
    const h = hash(accessToken);
    return this.userByAccess.get(h, now, h, now) ?? null;
  }
}

export type SignInLimits = Pick<Limits, 'smsIntervalS' | 'smsPerPhoneHour' | 'smsPerPhoneDay' | 'smsPerIpHour' | 'smsPerIpDay'>;

export type SendRefusal = { reason: 'interval'; waitS: number } | { reason: 'phoneHour' | 'phoneDay' | 'ipHour' | 'ipDay' };

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * What stops a four-digit code from being guessed and a number from being flooded with SMS: codes
 * per number and per client address over an hour and a day, and an interval between codes for one
 * number. Wrong guesses void a code (CAPTCHA_ATTEMPTS) but never lock the number, so a stranger's
 * guesses cannot keep its owner out; the codes a number may get a day bound the guessing.
 */
export class SignInGuard {
  private readonly lastSend;
  private readonly sendsByPhone;
  private readonly sendsByIp;
  private readonly recordSend;
  private readonly purgeSends;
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
    this.trySend = db.transaction((phone: string, ip: string, now: number): SendRefusal | null => {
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
}
