import { Type, type Static } from 'typebox';
import type { DB } from './db';
import type { PageOf } from '../http/schemas';

/** A delivery address as the address book and the specialty checkout read it. */
export const AddressRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  county: Type.String(),
  address: Type.String(),
  completeAddress: Type.String(),
});
export type AddressRecord = Static<typeof AddressRecord>;

/** What the forms send. */
export type AddressFields = Omit<AddressRecord, 'id'>;

type AddressRow = Omit<AddressRecord, 'completeAddress'> & { complete_address: string };

const columns = 'id, name, phone, province, city, county, address, complete_address';

function record(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    province: row.province,
    city: row.city,
    county: row.county,
    address: row.address,
    completeAddress: row.complete_address,
  };
}

/** Every statement names the owner, so one user's id never reaches another user's address. */
export class AddressStore {
  private readonly listStmt;
  private readonly countStmt;
  private readonly byIdStmt;
  private readonly insertStmt;
  private readonly updateStmt;
  private readonly removeStmt;

  constructor(db: DB) {
    this.listStmt = db.prepare<[number, number, number], AddressRow>(
      `SELECT ${columns} FROM addresses WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?`,
    );
    this.countStmt = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?');
    this.byIdStmt = db.prepare<[number, number], AddressRow>(`SELECT ${columns} FROM addresses WHERE id = ? AND user_id = ?`);
    this.insertStmt = db.prepare(
      `INSERT INTO addresses (user_id, name, phone, province, city, county, address, complete_address, created_at)
       VALUES (@userId, @name, @phone, @province, @city, @county, @address, @completeAddress, @now)`,
    );
    this.updateStmt = db.prepare(
      `UPDATE addresses SET name = @name, phone = @phone, province = @province, city = @city, county = @county,
         address = @address, complete_address = @completeAddress
       WHERE id = @id AND user_id = @userId`,
    );
    this.removeStmt = db.prepare<[number, number]>('DELETE FROM addresses WHERE id = ? AND user_id = ?');
  }

  list(userId: number, limit: number, offset: number): PageOf<AddressRecord> {
    return { data: this.listStmt.all(userId, limit, offset).map(record), total: this.countStmt.get(userId)!.n };
  }

  /** The user's own address, or undefined (also for another user's id). */
  byId(userId: number, id: number): AddressRecord | undefined {
    const row = this.byIdStmt.get(id, userId);
    return row ? record(row) : undefined;
  }

  add(userId: number, fields: AddressFields, now: number): number {
    return Number(this.insertStmt.run({ userId, ...fields, now }).lastInsertRowid);
  }

  /** False when the user has no address of that id. */
  update(userId: number, id: number, fields: AddressFields): boolean {
    return this.updateStmt.run({ id, userId, ...fields }).changes > 0;
  }

  remove(userId: number, id: number): boolean {
    return this.removeStmt.run(id, userId).changes > 0;
  }
}
