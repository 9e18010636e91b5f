import { createHash, randomBytes } from 'node:crypto';
import type { DB } from './db';

export interface StoredPicture {
  mime: string;
  bytes: Buffer;
}

export type SaveResult = { name: string } | { full: true };

/**
 * Pictures users uploaded (avatars, refund proofs), kept in the database under a random name.
 * The same picture uploaded again by the same user is kept once; each user has a quota of bytes.
 */
export class UploadStore {
  private readonly insertStmt;
  private readonly getStmt;
  private readonly sameStmt;
  private readonly usedStmt;
  private readonly ownedStmt;
  private readonly saveTx;

  constructor(
    db: DB,
    private readonly quotaBytes: number,
  ) {
    this.insertStmt = db.prepare<[string, number, string, Buffer, number, string, number]>(
      'INSERT INTO uploads (name, user_id, mime, bytes, created_at, hash, size) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    this.getStmt = db.prepare<[string], StoredPicture>('SELECT mime, bytes FROM uploads WHERE name = ?');
    this.sameStmt = db.prepare<[number, string], { name: string }>('SELECT name FROM uploads WHERE user_id = ? AND hash = ? LIMIT 1');
    this.usedStmt = db.prepare<[number], { n: number }>('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ?');
    this.ownedStmt = db.prepare<[string, number], { name: string }>('SELECT name FROM uploads WHERE name = ? AND user_id = ?');
    this.saveTx = db.transaction((userId: number, mime: string, ext: string, bytes: Buffer, now: number): SaveResult => {
      const hash = createHash('sha256').update(bytes).digest('hex');
      const same = this.sameStmt.get(userId, hash);
      if (same) return same;
      if (this.usedStmt.get(userId)!.n + bytes.length > this.quotaBytes) return { full: true };
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      this.insertStmt.run(name, userId, mime, bytes, now, hash, bytes.length);
      return { name };
    });
  }

  /**
   * Stores the picture and returns its file name ("<random>.<ext>"; never chosen by the client),
   * the name it already has when the user uploaded the same bytes before, or `full` past the quota.
   */
  save(userId: number, mime: string, ext: string, bytes: Buffer, now: number): SaveResult {
    return this.saveTx(userId, mime, ext, bytes, now);
  }

  get(name: string): StoredPicture | undefined {
    return this.getStmt.get(name);
  }

  /** Whether `name` is one of the user's own uploads. */
  owns(userId: number, name: string): boolean {
    return this.ownedStmt.get(name, userId) !== undefined;
  }
}
