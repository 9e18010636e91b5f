import { Type, type Static } from 'typebox';
import type { DB } from './db';

/** A saved traveller as the traveller pages read it. */
export const TravellerRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** 1 身份证, 2 台胞证, 3 护照 */
  idType: Type.Integer(),
  idCard: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  /** 1 成人, 2 儿童, 5 婴儿 */
  ticketType: Type.Integer(),
});
export type TravellerRecord = Static<typeof TravellerRecord>;

export type TravellerFields = Omit<TravellerRecord, 'id'>;

interface Row {
  id: number;
  name: string;
  id_type: number;
  id_card: string;
  phone: string;
  email: string;
  ticket_type: number;
}

function record(r: Row): TravellerRecord {
  return { id: r.id, name: r.name, idType: r.id_type, idCard: r.id_card, phone: r.phone, email: r.email, ticketType: r.ticket_type };
}

const columns = 'id, name, id_type, id_card, phone, email, ticket_type';

/** Each user's travellers; every statement names the owner, so another user's id finds nothing. */
export class TravellerStore {
  private readonly listStmt;
  private readonly oneStmt;
  private readonly insertStmt;
  private readonly holderStmt;
  private readonly updateStmt;
  private readonly removeStmt;

  constructor(db: DB) {
    // the newest first: a traveller just added stands under the add link
    this.listStmt = db.prepare<[number], Row>(`SELECT ${columns} FROM travellers WHERE user_id = ? ORDER BY id DESC`);
    this.oneStmt = db.prepare<[number, number], Row>(`SELECT ${columns} FROM travellers WHERE user_id = ? AND id = ?`);
    this.holderStmt = db.prepare<[number, string], { id: number }>('SELECT id FROM travellers WHERE user_id = ? AND upper(id_card) = upper(?) LIMIT 1');
    this.insertStmt = db.prepare(
      `INSERT INTO travellers (user_id, name, id_type, id_card, phone, email, ticket_type, created_at)
       VALUES (@userId, @name, @idType, @idCard, @phone, @email, @ticketType, @now)`,
    );
    this.updateStmt = db.prepare(
      `UPDATE travellers SET name = @name, id_type = @idType, id_card = @idCard, phone = @phone, email = @email,
         ticket_type = @ticketType WHERE user_id = @userId AND id = @id`,
    );
    this.removeStmt = db.prepare<[number, number]>('DELETE FROM travellers WHERE user_id = ? AND id = ?');
  }

  list(userId: number): TravellerRecord[] {
    return this.listStmt.all(userId).map(record);
  }

  find(userId: number, id: number): TravellerRecord | undefined {
    const r = this.oneStmt.get(userId, id);
    return r && record(r);
  }

  /** The user's traveller with this document number (letters in any case), if any. */
  holderOf(userId: number, idCard: string): number | undefined {
    return this.holderStmt.get(userId, idCard)?.id;
  }

  add(userId: number, t: TravellerFields, now: number): number {
    return Number(this.insertStmt.run({ userId, ...t, now }).lastInsertRowid);
  }

  /** False when the user has no traveller of that id. */
  update(userId: number, id: number, t: TravellerFields): boolean {
    return this.updateStmt.run({ userId, id, ...t }).changes > 0;
  }

  remove(userId: number, id: number): boolean {
    return this.removeStmt.run(userId, id).changes > 0;
  }
}
