import { regionTime } from '../clock';
import type { DB } from './db';
import { Type, type Static } from 'typebox';
import type { PageOf } from '../http/schemas';
import { allows, OrderStatus, PAYMENT_WINDOW_MS, transitions, type OrderAction } from './orderStates';
import { parseDay, yuan } from './util';
import { badRequest } from '../http/envelope';

export { OrderStatus, PAYMENT_WINDOW_MS } from './orderStates';

export interface OrderRow {
  id: number;
  user_id: number;
  type: number;
  status: number;
  title: string;
  total_cents: number;
  pay_cents: number;
  start_time: string;
  end_time: string;
  tips: string;
  images: string;
  detail: string;
  refund_detail: string;
  phone: string;
  contact: string;
  created_at: number;
}

/** One order as the order list, the detail pages and the refund page read it. */
export const OrderRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  status: Type.Integer(),
  title: Type.String(),
  /** yuan */
  totalPrice: Type.Number(),
  /** yuan: what was paid, the most a refund can give back */
  payPrice: Type.Number(),
  startTime: Type.String(),
  endTime: Type.String(),
  createTime: Type.String(),
  tips: Type.String(),
  /** start of the payment window while unpaid, else 0 */
  expireTimestamp: Type.Integer(),
  images: Type.String(),
  /** JSON text of the kind's detail record */
  detail: Type.String(),
  /** JSON text of a refused refund: {"confirmVo":{"result":"…"}}; empty otherwise */
  refundDetail: Type.String(),
  phone: Type.String(),
  contact: Type.String(),
});
export type OrderRecord = Static<typeof OrderRecord>;

export interface NewOrder {
  userId: number;
  type: number;
  status: number;
  title: string;
  totalCents: number;
  payCents?: number;
  startTime?: string;
  endTime?: string;
  tips?: string;
  images?: string;
  /** kept as the order's detail record */
  detail: Record<string, unknown>;
  refundDetail?: string;
  phone?: string;
  contact?: string;
  /** also the start of the payment window of an unpaid order */
  createdAt: number;
}

export interface RefundRequest {
  reasonType: string;
  reason: string;
  /** proof picture addresses joined by "," */
  images: string;
}

/** `done` false: the status does not allow the action; `order` is the order as it now stands. */
export type ActionResult = { done: boolean; order: OrderRow };

/** The statuses each order-list tab shows; null shows every order. */
export const orderListTabs: readonly (readonly number[] | null)[] = [
  null,
  [OrderStatus.UNPAID],
  [OrderStatus.PAID, OrderStatus.TICKETED],
  [OrderStatus.TO_REVIEW],
  [OrderStatus.REFUNDED, OrderStatus.REFUNDING],
];

/** The columns of an order that change once it is made; all others are fixed when it is inserted. */
type OrderState = Pick<OrderRow, 'id' | 'status' | 'pay_cents' | 'refund_detail'>;

/** The part of an order's record that its fixed columns give. */
interface FixedPart {
  type: number;
  title: string;
  totalPrice: number;
  startTime: string;
  endTime: string;
  createTime: string;
  tips: string;
  images: string;
  detail: string;
  phone: string;
  contact: string;
  createdAt: number;
}

function fixedPart(r: OrderRow): FixedPart {
  return {
    type: r.type,
    title: r.title,
    totalPrice: yuan(r.total_cents),
    startTime: r.start_time,
    endTime: r.end_time,
    createTime: regionTime(r.created_at).format('YYYY-MM-DD HH:mm:ss'),
    tips: r.tips,
    images: r.images,
    detail: r.detail,
    phone: r.phone,
    contact: r.contact,
    createdAt: r.created_at,
  };
}

function recordOf(s: OrderState, f: FixedPart): OrderRecord {
  return {
    id: s.id,
    type: f.type,
    status: s.status,
    title: f.title,
    totalPrice: f.totalPrice,
    payPrice: yuan(s.pay_cents),
    startTime: f.startTime,
    endTime: f.endTime,
    createTime: f.createTime,
    tips: f.tips,
    expireTimestamp: s.status === OrderStatus.UNPAID ? f.createdAt : 0,
    images: f.images,
    detail: f.detail,
    refundDetail: s.refund_detail,
    phone: f.phone,
    contact: f.contact,
  };
}

export function orderRecord(r: OrderRow): OrderRecord {
  return recordOf(r, fixedPart(r));
}

/** Start of the payment window as the detail pages count it: only an unpaid order has one. */
export function paymentWindowStart(r: OrderRow): number {
  return r.status === OrderStatus.UNPAID ? r.created_at : 0;
}

/**
 * The stand-in's refund rule: an order whose last day of service (or, without one, its first day)
 * is over when the refund is asked for is refused; every other refund is granted.
 */
export function refundRefusal(r: OrderRow, now: number): string | null {
  const last = parseDay(r.end_time) ?? parseDay(r.start_time);
  if (last && last.endOf('day').isBefore(regionTime(now))) return '订单已过使用日期，不支持退款';
  return null;
}

/** How many orders' fixed parts the list keeps at most, and how many characters of detail among them. */
const FIXED_PARTS_KEPT = 10_000;
const FIXED_CHARS_KEPT = 16 * 1024 * 1024;

/** The most characters one order's detail record may take (the largest booking takes a few thousand). */
export const MAX_DETAIL_CHARS = 32 * 1024;

const inList = (statuses: readonly number[]) => statuses.join(', ');

export class OrderStore {
  private readonly insertStmt;
  private readonly expireStmt;
  private readonly decideStmt;
  private readonly nextDueStmt;
  /** when the next unpaid order closes or refund is decided; null until first looked up */
  private nextDue: number | null = null;
  private readonly byIdStmt;
  private readonly ownedStmt;
  /** per order-list tab: the state of a page of orders, and the number of orders */
  private readonly pageStmts;
  private readonly totalStmts;
  private readonly byIdsStmt;
  /**
   * The fixed part of recently listed orders: a list page then reads only the columns that
   * change. Bounded: it is emptied when it grows past FIXED_PARTS_KEPT.
   */
  private readonly fixedParts = new Map<number, FixedPart>();
  private fixedChars = 0;
  private readonly countStmt;
  private readonly moveStmts: Record<OrderAction, ReturnType<DB['prepare']>>;
  private readonly paidStmt;
  private readonly refundStmt;

  constructor(
    private readonly db: DB,
    private readonly refundDelayMs: number,
  ) {
    this.insertStmt = db.prepare(
      `INSERT INTO orders (user_id, type, status, title, total_cents, pay_cents, start_time, end_time, tips, images, detail,
         refund_detail, phone, contact, created_at)
       VALUES (@userId, @type, @status, @title, @totalCents, @payCents, @startTime, @endTime, @tips, @images, @detail,
         @refundDetail, @phone, @contact, @createdAt)`,
    );
    this.expireStmt = db.prepare<[number]>(
      `UPDATE orders SET status = ${OrderStatus.CLOSED} WHERE status = ${OrderStatus.UNPAID} AND created_at <= ?`,
    );
    this.decideStmt = db.prepare<[number]>(
      `UPDATE orders SET
         status = CASE WHEN r.refused_reason IS NULL THEN ${OrderStatus.REFUNDED} ELSE ${OrderStatus.REFUND_FAILED} END,
         refund_detail = CASE WHEN r.refused_reason IS NULL THEN ''
           ELSE json_object('confirmVo', json_object('result', r.refused_reason)) END
       FROM refunds r
       WHERE r.order_id = orders.id AND orders.status = ${OrderStatus.REFUNDING} AND r.decide_at <= ?`,
    );
    this.nextDueStmt = db.prepare<[], { at: number | null }>(
      `SELECT MIN(at) AS at FROM (
         SELECT MIN(created_at) + ${PAYMENT_WINDOW_MS} AS at FROM orders WHERE status = ${OrderStatus.UNPAID}
         UNION ALL
         SELECT MIN(r.decide_at) FROM refunds r JOIN orders o ON o.id = r.order_id WHERE o.status = ${OrderStatus.REFUNDING})`,
    );
    this.byIdStmt = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
    this.ownedStmt = db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?');
    const where = (statuses: readonly number[] | null) => `WHERE user_id = ?${statuses ? ` AND status IN (${inList(statuses)})` : ''}`;
    this.pageStmts = orderListTabs.map((statuses) =>
      db.prepare<[number, number, number], OrderState>(
        `SELECT id, status, pay_cents, refund_detail FROM orders ${where(statuses)} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ),
    );
    this.totalStmts = orderListTabs.map((statuses) => db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM orders ${where(statuses)}`));
    this.byIdsStmt = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE id IN (SELECT value FROM json_each(?))');
    this.countStmt = db.prepare<[number], { status: number; n: number }>(
      'SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? GROUP BY status',
    );
    const move = (a: OrderAction) =>
      db.prepare<[number]>(`UPDATE orders SET status = ${transitions[a].to} WHERE id = ? AND status IN (${inList(transitions[a].from)})`);
    this.moveStmts = { pay: move('pay'), cancel: move('cancel'), refund: move('refund') };
    this.paidStmt = db.prepare<[number]>(
      `UPDATE orders SET status = ${transitions.pay.to}, pay_cents = total_cents
       WHERE id = ? AND status IN (${inList(transitions.pay.from)})`,
    );
    this.refundStmt = db.prepare(
      `INSERT OR REPLACE INTO refunds (order_id, reason_type, reason, images, amount_cents, requested_at, decide_at, refused_reason)
       VALUES (@orderId, @reasonType, @reason, @images, @amountCents, @requestedAt, @decideAt, @refusedReason)`,
    );
  }

  insert(o: NewOrder): number {
    const detail = JSON.stringify(o.detail);
    if (detail.length > MAX_DETAIL_CHARS) throw badRequest('订单内容过长');
    if (o.status === OrderStatus.UNPAID) this.dueBy(o.createdAt + PAYMENT_WINDOW_MS);
    const info = this.insertStmt.run({
      userId: o.userId,
      type: o.type,
      status: o.status,
      title: o.title,
      totalCents: Math.round(o.totalCents),
      payCents: Math.round(o.payCents ?? 0),
      startTime: o.startTime ?? '',
      endTime: o.endTime ?? '',
      tips: o.tips ?? '',
      images: o.images ?? '',
      detail,
      refundDetail: o.refundDetail ?? '',
      phone: o.phone ?? '',
      contact: o.contact ?? '',
      createdAt: o.createdAt,
    });
    return Number(info.lastInsertRowid);
  }

  private dueBy(at: number): void {
    if (this.nextDue !== null && at < this.nextDue) this.nextDue = at;
  }

  /**
   * Brings the orders up to `now` where a change is due: unpaid orders past their window close,
   * and refunds whose delay is over are decided. Every reader calls it first, so all of them see
   * the same status; until the next change is due it writes nothing and costs a comparison.
   */
  settle(now: number): void {
    if (this.nextDue !== null && now < this.nextDue) return;
    this.db.transaction(() => {
      this.expireStmt.run(now - PAYMENT_WINDOW_MS);
      this.decideStmt.run(now);
      this.nextDue = this.nextDueStmt.get()?.at ?? Infinity;
    })();
  }

  /** The user's order; another user's order is as absent as one that never existed. */
  find(userId: number, id: number, now: number): OrderRow | undefined {
    this.settle(now);
    return this.ownedStmt.get(id, userId);
  }

  /** Any user's order, brought up to `now`; for the payment provider, which knows no user. */
  byId(id: number, now: number): OrderRow | undefined {
    this.settle(now);
    return this.byIdStmt.get(id);
  }

  /** Newest first; `tab` is the index of the order-list tab (0 every order). */
  list(userId: number, tab: number, size: number, offset: number, now: number): PageOf<OrderRecord> {
    this.settle(now);
    const states = this.pageStmts[tab].all(userId, size, offset);
    const missing = states.filter((s) => !this.fixedParts.has(s.id)).map((s) => s.id);
    if (missing.length) {
      if (this.fixedParts.size + missing.length > FIXED_PARTS_KEPT || this.fixedChars > FIXED_CHARS_KEPT) {
        this.fixedParts.clear();
        this.fixedChars = 0;
      }
      for (const r of this.byIdsStmt.all(JSON.stringify(missing))) {
        this.fixedParts.set(r.id, fixedPart(r));
        this.fixedChars += r.detail.length;
      }
    }
    return {
      data: states.map((s) => recordOf(s, this.fixedParts.get(s.id)!)),
      total: this.totalStmts[tab].get(userId)!.n,
    };
  }

  /** Counts as the my tab reads them: "1" unpaid, "2" awaiting travel (paid or ticketed), "3" awaiting review. */
  counts(userId: number, now: number): Record<'1' | '2' | '3', number> {
    this.settle(now);
    const by = new Map(this.countStmt.all(userId).map((r) => [r.status, r.n]));
    const n = (s: number) => by.get(s) ?? 0;
    return {
      '1': n(OrderStatus.UNPAID),
      '2': n(OrderStatus.PAID) + n(OrderStatus.TICKETED),
      '3': n(OrderStatus.TO_REVIEW),
    };
  }

  /** The user cancels an unpaid order. */
  cancel(userId: number, id: number, now: number): ActionResult | undefined {
    return this.act(userId, id, 'cancel', now, (order) => this.moveStmts.cancel.run(order.id).changes > 0);
  }

  /** The user asks for a refund; the stand-in decides it `refundDelayMs` later (see `settle`). */
  requestRefund(userId: number, id: number, request: RefundRequest, now: number): ActionResult | undefined {
    return this.act(userId, id, 'refund', now, (order) => {
      if (this.moveStmts.refund.run(order.id).changes === 0) return false;
      this.refundStmt.run({
        orderId: order.id,
        ...request,
        amountCents: order.pay_cents,
        requestedAt: now,
        decideAt: now + this.refundDelayMs,
        refusedReason: refundRefusal(order, now),
      });
      this.dueBy(now + this.refundDelayMs);
      return true;
    });
  }

  /** The payment provider reports a payment of an unpaid order; false when the order is no longer payable. */
  markPaid(id: number): boolean {
    return this.paidStmt.run(id).changes > 0;
  }

  private act(userId: number, id: number, action: OrderAction, now: number, apply: (o: OrderRow) => boolean): ActionResult | undefined {
    return this.db.transaction((): ActionResult | undefined => {
      const order = this.find(userId, id, now);
      if (!order) return undefined;
      if (!allows(action, order.status) || !apply(order)) return { done: false, order };
      return { done: true, order: this.byIdStmt.get(id)! };
    })();
  }
}
