import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import type { NewOrder } from './orders';
import { Type, type Static } from 'typebox';
import { Id, Int, Text, type PageOf } from '../http/schemas';
import { containing, yuan } from './util';

/** The guide inside an offer; a field the guide never filled in is left out. */
export const TourGuide = Type.Object({
  cover: Type.String(),
  name: Type.String(),
  /** 0 a man, 1 a woman */
  gender: Type.Optional(Type.Integer()),
  handleAmount: Type.Optional(Type.Integer()),
  servicePoint: Type.String(),
  introduceService: Type.String(),
  phone: Type.String(),
});
export type TourGuide = Static<typeof TourGuide>;

/** One guide service offer (`travelBusiness`), priced by the day. */
export const TravelBusiness = Type.Object({
  id: Type.Integer(),
  introduce: Type.String(),
  /** yuan for one day */
  price: Type.Number(),
  sellInMonth: Type.Optional(Type.Integer()),
  /** extras codes joined by "," (1 selfie stick, 2 power bank, 3 car on request) */
  device: Type.Optional(Type.String()),
  detail: Type.String(),
  tourGuide: TourGuide,
});
export type TravelBusiness = Static<typeof TravelBusiness>;

/** 0 recommended, 1 cheapest first, 2 dearest first */
export type GuideOrder = 0 | 1 | 2;

interface Row {
  id: number;
  introduce: string;
  price_cents: number;
  sell_in_month: number | null;
  device: string | null;
  detail: string;
  name: string;
  gender: number | null;
  cover: string;
  handle_amount: number | null;
  service_point: string;
  introduce_service: string;
  phone: string;
}

function record(r: Row): TravelBusiness {
  const tourGuide: TourGuide = {
    cover: r.cover,
    name: r.name,
    servicePoint: r.service_point,
    introduceService: r.introduce_service,
    phone: r.phone,
  };
  if (r.gender !== null) tourGuide.gender = r.gender;
  if (r.handle_amount !== null) tourGuide.handleAmount = r.handle_amount;
  const offer: TravelBusiness = { id: r.id, introduce: r.introduce, price: yuan(r.price_cents), detail: r.detail, tourGuide };
  if (r.sell_in_month !== null) offer.sellInMonth = r.sell_in_month;
  if (r.device !== null) offer.device = r.device;
  return offer;
}

const select = `SELECT o.id, o.introduce, o.price_cents, o.sell_in_month, o.device, o.detail,
    g.name, g.gender, g.cover, g.handle_amount, g.service_point, g.introduce_service, g.phone
  FROM guide_offers o JOIN tour_guides g ON g.id = o.guide_id`;

export class GuideStore {
  private readonly pages: Record<GuideOrder, Statement<[number, number], Row>>;
  private readonly countStmt;
  private readonly oneStmt;
  private readonly searchStmt;

  constructor(db: DB) {
    const orderBy: Record<GuideOrder, string> = { 0: 'o.sort, o.id', 1: 'o.price_cents, o.id', 2: 'o.price_cents DESC, o.id' };
    this.pages = {
      0: db.prepare<[number, number], Row>(`${select} ORDER BY ${orderBy[0]} LIMIT ? OFFSET ?`),
      1: db.prepare<[number, number], Row>(`${select} ORDER BY ${orderBy[1]} LIMIT ? OFFSET ?`),
      2: db.prepare<[number, number], Row>(`${select} ORDER BY ${orderBy[2]} LIMIT ? OFFSET ?`),
    };
    this.countStmt = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM guide_offers');
    this.oneStmt = db.prepare<[number], Row>(`${select} WHERE o.id = ?`);
    this.searchStmt = db.prepare<[{ pattern: string; size: number }], Row>(
      `${select} WHERE o.introduce LIKE @pattern ESCAPE '\\' OR g.name LIKE @pattern ESCAPE '\\' ORDER BY o.sort, o.id LIMIT @size`,
    );
  }

  list(order: GuideOrder, size: number, offset: number): PageOf<TravelBusiness> {
    return { data: this.pages[order].all(size, offset).map(record), total: this.countStmt.get()!.n };
  }

  detail(id: number): TravelBusiness | undefined {
    const r = this.oneStmt.get(id);
    return r ? record(r) : undefined;
  }

  /** Offers whose headline or guide name holds the keyword, for the grouped search. */
  search(keyword: string, size: number): TravelBusiness[] {
    return this.searchStmt.all({ pattern: containing(keyword), size }).map(record);
  }

  /** The offer with its day price in cents, as an order is priced. */
  forOrder(id: number): { offer: TravelBusiness; dayCents: number } | undefined {
    const r = this.oneStmt.get(id);
    return r ? { offer: record(r), dayCents: r.price_cents } : undefined;
  }
}

/** The booking form's number box goes from 1 to 50. */
const MAX_PEERS = 50;

/** The fields of a guide booking, as the booking form sends them. */
export const GuideOrderRequest = Type.Object({
  title: Text(200),
  phone: Text(16, 1),
  /** "YYYY/MM/DD" */
  startTime: Text(10, 1),
  endTime: Text(10, 1),
  contact: Text(30, 1),
  peers: Int(1, MAX_PEERS),
  travelBusinessId: Id,
});
export type GuideOrderRequest = Static<typeof GuideOrderRequest>;

/**
 * The order a guide booking becomes (kind 7), waiting for staff to call: the day price of the offer
 * times the booked days. The detail record keeps the request, the contact as `payUser` and the offer
 * with the guide's name, phone and picture, as the guide order's detail page reads it.
 */
export function guideOrder(
  userId: number,
  booked: { offer: TravelBusiness; dayCents: number },
  req: GuideOrderRequest,
  days: number,
  status: number,
  createdAt: number,
): NewOrder {
  const { offer } = booked;
  const { cover, name, phone } = offer.tourGuide;
  return {
    userId,
    type: 7,
    status,
    title: offer.introduce,
    totalCents: booked.dayCents * days,
    startTime: req.startTime,
    endTime: req.endTime,
    images: cover,
    phone: req.phone,
    contact: req.contact,
    createdAt,
    detail: {
      title: offer.introduce,
      startTime: req.startTime,
      endTime: req.endTime,
      contact: req.contact,
      travelBusinessId: offer.id,
      peers: req.peers,
      phone: req.phone,
      payUser: req.contact,
      travelBusiness: { ...offer, tourGuide: { name, phone, cover } },
    },
  };
}
