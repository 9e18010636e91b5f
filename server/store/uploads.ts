import { randomBytes } from 'node:crypto';
import type { DB } from './db';

export interface StoredPicture {
  mime: string;
  bytes: Buffer;
}

/** Pictures users uploaded (avatars, refund proofs), kept in the database under a random name. */
export class UploadStore {
  private readonly insertStmt;
  private readonly getStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[string, number, string, Buffer, number]>(
      'INSERT INTO uploads (name, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.getStmt = db.prepare<[string], StoredPicture>('SELECT mime, bytes FROM uploads WHERE name = ?');
  }

  /** Stores the picture and returns its file name ("<random>.<ext>"); the name is never chosen by the client. */
  save(userId: number, mime: string, ext: string, bytes: Buffer, now: number): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    this.insertStmt.run(name, userId, mime, bytes, now);
    return name;
  }

  get(name: string): StoredPicture | undefined {
    return this.getStmt.get(name);
  }
}
