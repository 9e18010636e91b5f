import type { DB } from './db';

/** An unpaid order is cancelled once its payment window has run out. */
export const PAYMENT_WINDOW_MS = 1800 * 1000;

export const OrderStatus = {
  UNPAID: 1,
  PAID: 2,
  TO_REVIEW: 3,
  CLOSED: 5,
  TICKETED: 8,
} as const;

export class OrderStore {
  private readonly expireStmt;
  private readonly countStmt;

  constructor(db: DB) {
    this.expireStmt = db.prepare<[number, number]>(
      `UPDATE orders SET status = ${OrderStatus.CLOSED} WHERE user_id = ? AND status = ${OrderStatus.UNPAID} AND created_at <= ?`,
    );
    this.countStmt = db.prepare<[number], { status: number; n: number }>(
      'SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? GROUP BY status',
    );
  }

  /** Closes the user's unpaid orders whose window is over, so every reader sees the same status. */
  expireUnpaid(userId: number, now: number): void {
    this.expireStmt.run(userId, now - PAYMENT_WINDOW_MS);
  }

  /** Counts as the my tab reads them: "1" unpaid, "2" awaiting travel (paid or ticketed), "3" awaiting review. */
  counts(userId: number, now: number): Record<'1' | '2' | '3', number> {
    this.expireUnpaid(userId, now);
    const by = new Map(this.countStmt.all(userId).map((r) => [r.status, r.n]));
    const n = (s: number) => by.get(s) ?? 0;
    return {
      '1': n(OrderStatus.UNPAID),
      '2': n(OrderStatus.PAID) + n(OrderStatus.TICKETED),
      '3': n(OrderStatus.TO_REVIEW),
    };
  }
}
