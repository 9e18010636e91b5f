import { randomBytes } from 'node:crypto';
import { regionTime } from '../clock';
import { Type, type Static } from 'typebox';
import type { DB } from './db';

/** 1 WeChat Pay, 2 Alipay */
export type PayType = 1 | 2;

/** What the app hands to WeChat Pay, signed by the stand-in. */
export const WxPayRecord = Type.Object({
  appId: Type.String(),
  nonceStr: Type.String(),
  package: Type.String(),
  partnerId: Type.String(),
  prepayId: Type.String(),
  timeStamp: Type.String(),
  sign: Type.String(),
});
export type WxPayRecord = Static<typeof WxPayRecord>;

/** What the app hands to Alipay: the signed order text. */
export const AliPayRecord = Type.Object({ body: Type.String() });
export type AliPayRecord = Static<typeof AliPayRecord>;

export interface PaymentRow {
  id: string;
  order_id: number;
  pay_type: PayType;
  amount_cents: number;
  sign: string;
  created_at: number;
  used_at: number | null;
}

/** Payments prepared for an order; the sandbox provider confirms each at most once. */
export class PaymentStore {
  private readonly insertStmt;
  private readonly byIdStmt;
  private readonly useStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[string, number, number, number, string, number]>(
      'INSERT INTO payments (id, order_id, pay_type, amount_cents, sign, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.byIdStmt = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE id = ?');
    this.useStmt = db.prepare<[number, string]>('UPDATE payments SET used_at = ? WHERE id = ? AND used_at IS NULL');
  }

  /** A new payment id: the time, then random hex, so that nobody guesses another's. */
  newId(now: number): string {
    return regionTime(now).format('YYYYMMDDHHmmss') + randomBytes(8).toString('hex');
  }

  open(p: { id: string; orderId: number; payType: PayType; amountCents: number; sign: string; now: number }): void {
    this.insertStmt.run(p.id, p.orderId, p.payType, p.amountCents, p.sign, p.now);
  }

  byId(id: string): PaymentRow | undefined {
    return this.byIdStmt.get(id);
  }

  /** False when the payment was used already. */
  use(id: string, now: number): boolean {
    return this.useStmt.run(now, id).changes > 0;
  }
}
