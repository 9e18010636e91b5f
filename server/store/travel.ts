import type { Dayjs } from 'dayjs';
import type { DB } from './db';
import { Type, type Static } from 'typebox';
import { Id, Text } from '../http/schemas';
import type { PageOf } from '../http/schemas';
import type { NewOrder } from './orders';
import { OrderStatus } from './orderStates';
import { containing, parseJson, yuan } from './util';

/** A packaged tour as the lists send it. */
export const TravelProduct = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  cover: Type.String(),
  travelArrangeUrl: Type.String(),
  sellPoint: Type.String(),
  tags: Type.Array(Type.Object({ tagId: Type.Integer() })),
  joinAmount: Type.Integer(),
  minPrice: Type.Number(),
  day: Type.Integer(),
  night: Type.Integer(),
  type: Type.Integer(),
});
export type TravelProduct = Static<typeof TravelProduct>;

interface Row {
  id: number;
  title: string;
  cover: string;
  travel_arrange_url: string;
  sell_point: string;
  tags: string;
  join_amount: number;
  min_price_cents: number;
  day: number;
  night: number;
  route_style: number;
}

export interface TravelFilter {
  /** route style 1..5 */
  type?: number;
  lowPrice?: number;
  highPrice?: number;
  /** 1 cheapest first, 2 dearest first */
  order?: number;
}

function record(r: Row): TravelProduct {
  return {
    id: r.id,
    title: r.title,
    cover: r.cover,
    travelArrangeUrl: r.travel_arrange_url,
    sellPoint: r.sell_point,
    tags: parseJson<number[]>(r.tags, []).map((tagId) => ({ tagId })),
    joinAmount: r.join_amount,
    minPrice: yuan(r.min_price_cents),
    day: r.day,
    night: r.night,
    type: r.route_style,
  };
}

const columns = 'id, title, cover, travel_arrange_url, sell_point, tags, join_amount, min_price_cents, day, night, route_style';
// Missing filters are bound as NULL so that one statement serves every combination.
const where = `WHERE (@type IS NULL OR route_style = @type)
  AND (@low IS NULL OR min_price_cents >= @low)
  AND (@high IS NULL OR min_price_cents <= @high)`;

interface FilterArgs {
  type: number | null;
  low: number | null;
  high: number | null;
}

export class TravelStore {
  private readonly pages;
  private readonly count;
  private readonly searchStmt;
  private readonly detailStmt;
  private readonly roadsStmt;
  private readonly roadStmt;

  constructor(db: DB) {
    const orderBy: Record<number, string> = { 0: 'sort, id', 1: 'min_price_cents, id', 2: 'min_price_cents DESC, id' };
    this.pages = Object.fromEntries(
      Object.entries(orderBy).map(([k, o]) => [
        k,
        db.prepare<[FilterArgs & { size: number; offset: number }], Row>(
          `SELECT ${columns} FROM travel_products ${where} ORDER BY ${o} LIMIT @size OFFSET @offset`,
        ),
      ]),
    );
    this.count = db.prepare<[FilterArgs], { n: number }>(`SELECT COUNT(*) AS n FROM travel_products ${where}`);
    this.detailStmt = db.prepare<[number], Row & { travel_arrange_info: string; introduce: string; agency_hot_line: string }>(
      `SELECT ${columns}, travel_arrange_info, introduce, agency_hot_line FROM travel_products WHERE id = ?`,
    );
    this.roadsStmt = db.prepare<[number], RoadRow>('SELECT * FROM travel_roads WHERE product_id = ? ORDER BY sort, id');
    this.roadStmt = db.prepare<[number], RoadRow & { product_title: string; cover: string; travel_arrange_url: string; day: number; night: number }>(
      `SELECT r.*, p.title AS product_title, p.cover, p.travel_arrange_url, p.day, p.night
       FROM travel_roads r JOIN travel_products p ON p.id = r.product_id WHERE r.id = ?`,
    );
    this.searchStmt = db.prepare<[{ pattern: string; size: number }], Row>(
      `SELECT ${columns} FROM travel_products
       WHERE title LIKE @pattern ESCAPE '\\' OR sell_point LIKE @pattern ESCAPE '\\' ORDER BY sort, id LIMIT @size`,
    );
  }

  list(filter: TravelFilter, size: number, offset: number): PageOf<TravelProduct> {
    const args: FilterArgs = {
      type: filter.type ?? null,
      low: filter.lowPrice === undefined ? null : Math.round(filter.lowPrice * 100),
      high: filter.highPrice === undefined ? null : Math.round(filter.highPrice * 100),
    };
    const stmt = this.pages[filter.order === 1 || filter.order === 2 ? filter.order : 0];
    return { data: stmt.all({ ...args, size, offset }).map(record), total: this.count.get(args)!.n };
  }

  search(keyword: string, size: number): TravelProduct[] {
    return this.searchStmt.all({ pattern: containing(keyword), size }).map(record);
  }

  /** The tour with its detail texts and its roads in their own order. */
  detail(id: number): TravelProductDetail | undefined {
    const r = this.detailStmt.get(id);
    if (!r) return undefined;
    return {
      ...record(r),
      travelArrangeInfo: r.travel_arrange_info,
      introduce: r.introduce,
      agencyHotLine: r.agency_hot_line,
      roads: this.roadsStmt.all(id).map(roadRecord),
    };
  }

  /** One road with what its bookings need of its tour. */
  road(id: number): RoadForOrder | undefined {
    const r = this.roadStmt.get(id);
    if (!r) return undefined;
    return {
      road: roadRecord(r),
      baseCents: r.base_cents,
      weekdays: r.weekdays,
      productTitle: r.product_title,
      cover: r.cover,
      travelArrangeUrl: r.travel_arrange_url,
      day: r.day,
      night: r.night,
    };
  }
}

// ---- roads and their departure days ----

/** One route option of a tour, as the detail reply sends it. */
export const TravelRoad = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** yuan: the starting price the tab shows; 0 shows none */
  price: Type.Number(),
  trafficInfo: Type.String(),
  /** largest group size; absent when the agency gives none */
  personAmount: Type.Optional(Type.Integer()),
  /** JSON text of [{night, type}]: nights in hotels of a `hotelClassNames` class */
  hotelInfo: Type.String(),
  sceneryList: Type.Array(Type.Object({ name: Type.String() })),
  breakfast: Type.Integer(),
  lunch: Type.Integer(),
  dinner: Type.Integer(),
  selfCare: Type.Integer(),
});
export type TravelRoad = Static<typeof TravelRoad>;

export const TravelProductDetail = Type.Object({
  ...TravelProduct.properties,
  travelArrangeInfo: Type.String(),
  introduce: Type.String(),
  agencyHotLine: Type.String(),
  roads: Type.Array(TravelRoad),
});
export type TravelProductDetail = Static<typeof TravelProductDetail>;

export interface RoadForOrder {
  road: TravelRoad;
  /** a weekday departure's price */
  baseCents: number;
  /** the weekdays it departs on, "0" Sunday to "6" Saturday */
  weekdays: string;
  productTitle: string;
  cover: string;
  travelArrangeUrl: string;
  day: number;
  night: number;
}

export const DayPrice = Type.Object({
  /** "YYYY-MM-DD" */
  saleDate: Type.String(),
  /** yuan */
  price: Type.Number(),
});
export type DayPrice = Static<typeof DayPrice>;

interface RoadRow {
  id: number;
  name: string;
  price_cents: number;
  base_cents: number;
  weekdays: string;
  traffic_info: string;
  person_amount: number | null;
  hotel_info: string;
  scenery_list: string;
  breakfast: number;
  lunch: number;
  dinner: number;
  self_care: number;
}

function roadRecord(r: RoadRow): TravelRoad {
  const road: TravelRoad = {
    id: r.id,
    name: r.name,
    price: yuan(r.price_cents),
    trafficInfo: r.traffic_info,
    hotelInfo: r.hotel_info,
    sceneryList: parseJson<string[]>(r.scenery_list, []).map((name) => ({ name })),
    breakfast: r.breakfast,
    lunch: r.lunch,
    dinner: r.dinner,
    selfCare: r.self_care,
  };
  if (r.person_amount !== null) road.personAmount = r.person_amount;
  return road;
}

/** Departures are on sale from today for this many days. */
export const TOUR_SALE_DAYS = 90;

function isHoliday(d: Dayjs): boolean {
  const m = d.month() + 1;
  const day = d.date();
  return (m === 5 && day <= 5) || (m === 10 && day <= 7);
}

/**
 * A road's price for departing on `day`, in cents, or undefined when it has no departure then
 * (not one of its weekdays, already past, or beyond the sale window counted from `today`).
 * Weekends cost a tenth more and the national holidays a fifth more, in whole yuan.
 */
export function tourPriceOn(road: Pick<RoadForOrder, 'baseCents' | 'weekdays'>, day: Dayjs, today: Dayjs): number | undefined {
  const from = today.startOf('day');
  const d = day.startOf('day');
  if (d.isBefore(from) || !d.isBefore(from.add(TOUR_SALE_DAYS, 'day'))) return undefined;
  if (!road.weekdays.includes(String(d.day()))) return undefined;
  const factor = isHoliday(d) ? 1.2 : d.day() === 0 || d.day() === 6 ? 1.1 : 1;
  return factor === 1 ? road.baseCents : Math.round((road.baseCents * factor) / 100) * 100;
}

/** Every departure of the road from `from` to `to` (both included), earliest first. */
export function tourPrices(road: Pick<RoadForOrder, 'baseCents' | 'weekdays'>, from: Dayjs, to: Dayjs, today: Dayjs): DayPrice[] {
  const out: DayPrice[] = [];
  const start = from.isBefore(today, 'day') ? today.startOf('day') : from.startOf('day');
  const last = to.startOf('day');
  for (let d = start; !d.isAfter(last) && out.length <= TOUR_SALE_DAYS; d = d.add(1, 'day')) {
    const cents = tourPriceOn(road, d, today);
    if (cents !== undefined) out.push({ saleDate: d.format('YYYY-MM-DD'), price: yuan(cents) });
  }
  return out;
}

/** The return day a booking shows: the departure plus the tour's days, one more when days equal nights. */
export function tourLastDay(start: Dayjs, day: number, night: number): Dayjs {
  return start.add(day === night ? day + 1 : day, 'day');
}

/** A traveller on a packaged-tour order: the traveller record as the booking page handed it on. */
export interface TourTraveller {
  id?: number | string;
  name: string;
  idType: number;
  idCard: string;
  phone: string;
  email?: string;
  ticketType?: number;
  type?: string;
}

/** The fields of a packaged-tour booking, as the booking page sends them. */
export const TourOrderRequest = Type.Object({
  startTime: Text(10, 1),
  endTime: Text(10, 1),
  travelRoadId: Id,
  title: Text(200, 1),
  price: Type.Number({ minimum: 0, maximum: 10000000 }),
  phone: Text(11),
  contact: Text(30),
  email: Text(100),
  /** JSON text of the travellers */
  userInfo: Text(50000, 2),
});
export type TourOrderRequest = Static<typeof TourOrderRequest>;

/**
 * The order a packaged-tour booking becomes (kind 6): it waits for the agency to call, priced at the
 * departure day's own price for the whole booking. Its detail record keeps the request, the travellers
 * again as JSON text, and the itinerary picture the order detail page shows.
 */
export function tourOrder(
  userId: number,
  road: RoadForOrder,
  req: TourOrderRequest,
  travellers: TourTraveller[],
  start: Dayjs,
  end: Dayjs,
  priceCents: number,
  createdAt: number,
): NewOrder {
  const title = `${road.productTitle}-${road.road.name}`;
  const startTime = start.format('YYYY/MM/DD');
  const endTime = end.format('YYYY/MM/DD');
  return {
    userId,
    type: 6,
    status: OrderStatus.TO_CONTACT,
    title,
    totalCents: priceCents,
    startTime,
    endTime,
    images: road.cover,
    phone: req.phone,
    contact: req.contact,
    createdAt,
    detail: {
      startTime,
      endTime,
      travelRoadId: road.road.id,
      title,
      price: yuan(priceCents),
      phone: req.phone,
      contact: req.contact,
      email: req.email,
      userInfo: JSON.stringify(travellers),
      product: { travelArrangeUrl: road.travelArrangeUrl },
    },
  };
}
