import type { Dayjs } from 'dayjs';
import type { DB } from './db';
import type { NewOrder } from './orders';
import { yuan } from './util';

/** One admission ticket as the ticket notice page reads it. */
export interface TicketDetail {
  id: number;
  sceneryAreaId: number;
  category: string;
  name: string;
  /** yuan: the ticket's list price; each day has its own in the price calendar */
  price: number;
  returnTicketNotice: string;
  useNotice: string;
  bookTimeNotice: string;
  validPeriodNotice: string;
  costInclude: string;
  costNotInclude: string;
  /** the scenic area's entry notice and opening hours */
  notice: string;
  openTime: string;
}

/** What an order of the ticket needs besides the page's fields. */
export interface TicketForOrder {
  detail: TicketDetail;
  areaName: string;
  areaAlbum: string;
}

export interface DayPrice {
  /** "YYYY-MM-DD" */
  saleDate: string;
  /** yuan */
  price: number;
}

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
  private readonly rangeStmt;
  private readonly dayStmt;

  constructor(db: DB) {
    this.oneStmt = db.prepare<[number], Row>(
      `SELECT t.*, a.notice, a.open_time, a.name AS area_name, a.album
       FROM tickets t JOIN scenery_areas a ON a.id = t.area_id WHERE t.id = ?`,
    );
    // A day without stock is not on sale, so it has no price to show.
    this.rangeStmt = db.prepare<[number, string, string], { sale_date: string; price_cents: number }>(
      `SELECT sale_date, price_cents FROM ticket_prices
       WHERE ticket_id = ? AND sale_date BETWEEN ? AND ? AND stock > 0 ORDER BY sale_date`,
    );
    this.dayStmt = db.prepare<[number, string], { price_cents: number }>(
      'SELECT price_cents FROM ticket_prices WHERE ticket_id = ? AND sale_date = ? AND stock > 0',
    );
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

  /** Priced days from `from` to `to` ("YYYY-MM-DD", both included). */
  prices(id: number, from: string, to: string): DayPrice[] {
    return this.rangeStmt.all(id, from, to).map((r) => ({ saleDate: r.sale_date, price: yuan(r.price_cents) }));
  }

  /** The price of one day in cents, or undefined when the day is not on sale. */
  priceOn(id: number, date: string): number | undefined {
    return this.dayStmt.get(id, date)?.price_cents;
  }
}

/** A person on a ticket order; `cardType` 1 身份证, 2 台胞证, 3 护照. */
export interface Visitor {
  name: string;
  phone: string;
  cardType: number;
  cardId: string;
}

/** The fields of a ticket booking, as the purchase page sends them. */
export interface TicketOrderRequest {
  title: string;
  type: 1;
  sceneryAreaTicketId: number;
  ticketAmount: number;
  tourists: Visitor[];
  tips: string;
  travelTime: string;
}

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
