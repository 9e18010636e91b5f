import type { Dayjs } from 'dayjs';
import type { DB } from './db';
import { Type, type Static } from 'typebox';
import { Id, Int, OneOf, Text } from '../http/schemas';
import type { NewOrder } from './orders';
import { daysFrom, ticketPriceOn } from './dayPrices';
import { TicketRecord } from './scenery';
import { yuan } from './util';

/** One admission ticket as the ticket notice page reads it. */
export const TicketDetail = Type.Object({
  /** `price` in yuan: the ticket's list price; each day has its own in the price calendar */
  ...TicketRecord.properties,
  bookTimeNotice: Type.String(),
  validPeriodNotice: Type.String(),
  costInclude: Type.String(),
  costNotInclude: Type.String(),
  /** the scenic area's entry notice and opening hours */
  notice: Type.String(),
  openTime: Type.String(),
});
export type TicketDetail = Static<typeof TicketDetail>;

/** What an order of the ticket needs besides the page's fields. */
export interface TicketForOrder {
  detail: TicketDetail;
  areaName: string;
  areaAlbum: string;
}

export const DayPrice = Type.Object({
  /** "YYYY-MM-DD" */
  saleDate: Type.String(),
  /** yuan */
  price: Type.Number(),
});
export type DayPrice = Static<typeof DayPrice>;

interface Row {
  id: number;
  area_id: number;
  category: string;
  name: string;
  price_cents: number;
  return_ticket_notice: string;
  use_notice: string;
  book_time_notice: string;
  valid_period_notice: string;
  cost_include: string;
  cost_not_include: string;
  notice: string;
  open_time: string;
  area_name: string;
  album: string;
}

export class TicketStore {
  private readonly oneStmt;
  private readonly baseStmt;

  constructor(db: DB) {
    this.oneStmt = db.prepare<[number], Row>(
      `SELECT t.*, a.notice, a.open_time, a.name AS area_name, a.album
       FROM tickets t JOIN scenery_areas a ON a.id = t.area_id WHERE t.id = ?`,
    );
    this.baseStmt = db.prepare<[number], { price_cents: number }>('SELECT price_cents FROM tickets WHERE id = ?');
  }

  forOrder(id: number): TicketForOrder | undefined {
    const r = this.oneStmt.get(id);
    if (!r) return undefined;
    return {
      detail: {
        id: r.id,
        sceneryAreaId: r.area_id,
        category: r.category,
        name: r.name,
        price: yuan(r.price_cents),
        returnTicketNotice: r.return_ticket_notice,
        useNotice: r.use_notice,
        bookTimeNotice: r.book_time_notice,
        validPeriodNotice: r.valid_period_notice,
        costInclude: r.cost_include,
        costNotInclude: r.cost_not_include,
        notice: r.notice,
        openTime: r.open_time,
      },
      areaName: r.area_name,
      areaAlbum: r.album,
    };
  }

  detail(id: number): TicketDetail | undefined {
    return this.forOrder(id)?.detail;
  }

  /** Priced days from `from` to `to` ("YYYY-MM-DD", both included); a sold-out day is not on sale, so it has no price. */
  prices(id: number, from: string, to: string): DayPrice[] {
    const base = this.baseStmt.get(id)?.price_cents;
    if (base === undefined) return [];
    return daysFrom(from, to).flatMap((saleDate) => {
      const p = ticketPriceOn(base, saleDate, id);
      return p.stock > 0 ? [{ saleDate, price: yuan(p.cents) }] : [];
    });
  }

  /** The price of one day in cents, or undefined when the day is not on sale. */
  priceOn(id: number, date: string): number | undefined {
    const base = this.baseStmt.get(id)?.price_cents;
    if (base === undefined || daysFrom(date, date).length === 0) return undefined;
    const p = ticketPriceOn(base, date, id);
    return p.stock > 0 ? p.cents : undefined;
  }
}

/** A person on a ticket order; `cardType` 1 身份证, 2 台胞证, 3 护照. */
export const Visitor = Type.Object({ name: Text(20), phone: Text(11), cardType: Type.Integer(), cardId: Text(18) });
export type Visitor = Static<typeof Visitor>;

/** The purchase page's number box goes from 1 to 100. */
const MAX_TICKETS = 100;

/** The fields of a ticket booking, as the purchase page sends them. */
export const TicketOrderRequest = Type.Object({
  title: Text(100, 1),
  type: OneOf([1]),
  sceneryAreaTicketId: Id,
  ticketAmount: Int(1, MAX_TICKETS),
  tourists: Type.Array(Visitor, { minItems: 1, maxItems: MAX_TICKETS }),
  tips: Text(10, 1),
  travelTime: Text(10, 1),
});
export type TicketOrderRequest = Static<typeof TicketOrderRequest>;

/**
 * The order a ticket booking becomes (kind 1), priced from the visit day's own price. Its detail record
 * keeps the request and adds the ticket's notes, which the ticket order's detail page reads back.
 */
export function ticketOrder(
  userId: number,
  ticket: TicketForOrder,
  req: TicketOrderRequest,
  visitDay: Dayjs,
  unitCents: number,
  status: number,
  createdAt: number,
): NewOrder {
  const day = visitDay.format('YYYY/MM/DD');
  const first = req.tourists[0];
  return {
    userId,
    type: 1,
    status,
    title: req.title,
    totalCents: unitCents * req.ticketAmount,
    startTime: day,
    endTime: day,
    tips: req.tips,
    images: ticket.areaAlbum,
    detail: {
      ...req,
      ticketDetail: {
        price: yuan(unitCents),
        name: ticket.areaName,
        useNotice: ticket.detail.useNotice,
        returnTicketNotice: ticket.detail.returnTicketNotice,
      },
    },
    phone: first?.phone ?? '',
    contact: first?.name ?? '',
    createdAt,
  };
}
