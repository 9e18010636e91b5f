import type { DB } from './db';
import { Type, type Static } from 'typebox';

export interface UserRow {
  id: number;
  phone: string;
  nick_name: string;
  name: string;
  avatar_url: string;
  gender: number;
  email: string;
}

/** The user as `getUserDetail` sends it. */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  avatarUrl: Type.String(),
  nickName: Type.String(),
  name: Type.String(),
  gender: Type.Integer(),
  email: Type.String(),
  phone: Type.String(),
});
export type UserRecord = Static<typeof UserRecord>;

const columns = 'id, phone, nick_name, name, avatar_url, gender, email';

/** What the profile page changes; a field left out keeps its value. */
export interface ProfileChange {
  nickName?: string;
  name?: string;
  avatarUrl?: string;
  gender?: number;
  email?: string;
}

export class UserStore {
  private readonly byIdStmt;
  private readonly byPhoneStmt;
  private readonly insertStmt;
  private readonly profileStmt;
  private readonly phoneStmt;

  constructor(db: DB) {
    this.byIdStmt = db.prepare<[number], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
    this.byPhoneStmt = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE phone = ?`);
    this.insertStmt = db.prepare<[string, string, number]>('INSERT INTO users (phone, nick_name, created_at) VALUES (?, ?, ?)');
    this.profileStmt = db.prepare(
      `UPDATE users SET nick_name = COALESCE(@nickName, nick_name), name = COALESCE(@name, name),
         avatar_url = COALESCE(@avatarUrl, avatar_url), gender = COALESCE(@gender, gender), email = COALESCE(@email, email)
       WHERE id = @id`,
    );
    this.phoneStmt = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?');
  }

  updateProfile(id: number, change: ProfileChange): void {
    const { nickName = null, name = null, avatarUrl = null, gender = null, email = null } = change;
    this.profileStmt.run({ id, nickName, name, avatarUrl, gender, email });
  }

  /** The user of a number, if any (an account the new number would collide with). */
  byPhone(phone: string): UserRow | undefined {
    return this.byPhoneStmt.get(phone);
  }

  changePhone(id: number, phone: string): void {
    this.phoneStmt.run(phone, id);
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStmt.get(id);
  }

  /** The user of a phone number; a number without an account gets one. */
  findOrCreate(phone: string, now: number): UserRow {
    const found = this.byPhoneStmt.get(phone);
    if (found) return found;
    const info = this.insertStmt.run(phone, '用户' + phone.slice(-4), now);
    return this.byIdStmt.get(Number(info.lastInsertRowid))!;
  }

  static record(row: UserRow): UserRecord {
    return {
      id: row.id,
      avatarUrl: row.avatar_url,
      nickName: row.nick_name,
      name: row.name,
      gender: row.gender,
      email: row.email,
      phone: row.phone,
    };
  }
}
