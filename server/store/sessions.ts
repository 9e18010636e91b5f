import { createHash, randomBytes } from 'node:crypto';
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
