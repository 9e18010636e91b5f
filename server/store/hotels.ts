import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import { Type, type Static } from 'typebox';
import { Id, Text } from '../http/schemas';
import type { NewOrder } from './orders';
import type { PageOf } from '../http/schemas';
import { daysFrom, hotelNightCents } from './dayPrices';
import { containing, parseJson, yuan } from './util';

/** One row of the hotel list: the pages read the hotel's fields under `hotel`. */
export const HotelListItem = Type.Object({
  hotel: Type.Object({
    id: Type.Integer(),
    cover: Type.String(),
    name: Type.String(),
    special: Type.String(),
    facilities: Type.String(),
    /** yuan: the lowest night of any room in the asked stay, else the lowest list price of the hotel's rooms */
    price: Type.Number(),
  }),
});
export type HotelListItem = Static<typeof HotelListItem>;

/** 0 the hotel's own order, 1 cheapest first, 2 dearest first, 3 nearest the city centre first */
export type HotelSort = 0 | 1 | 2 | 3;

export interface HotelFilter {
  keywords?: string;
  /** cents; with `highCents` equal to it the band means "this price and above" */
  lowCents?: number;
  highCents?: number;
  order: HotelSort;
  /** metres from the city centre */
  maxDistance?: number;
  cityId?: number;
  /** the nights asked for ("YYYY-MM-DD", check-out excluded): prices, bands and the price sort go by them */
  stay?: Stay;
}

/** A stay: the check-in day and the check-out day, "YYYY-MM-DD"; the nights are those before check-out. */
export interface Stay {
  from: string;
  to: string;
}

export const HotelRoom = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** JSON text {"attached":[{"url":…}]}; "" for a room without pictures */
  img: Type.String(),
  /** 1 to 7 on the bed table; the seed also has a code outside it */
  bedType: Type.Integer(),
  /** square metres */
  area: Type.Number(),
  floor: Type.String(),
  window: Type.Integer(),
  /** yuan: the lowest night of the asked stay, else the list price */
  lowPrice: Type.Number(),
  breakfast: Type.Integer(),
  people: Type.Integer(),
  wifi: Type.Integer(),
  shower: Type.String(),
  media: Type.String(),
  amenities: Type.String(),
});
export type HotelRoom = Static<typeof HotelRoom>;

export const HotelPolicy = Type.Object({
  checkInTime: Type.String(),
  leaveTime: Type.String(),
  childPolicy: Type.String(),
  mealArrange: Type.String(),
  petTips: Type.String(),
});
export type HotelPolicy = Static<typeof HotelPolicy>;

export const HotelDetail = Type.Object({
  hotel: Type.Object({
    id: Type.Integer(),
    cover: Type.String(),
    name: Type.String(),
    address: Type.String(),
    position: Type.String(),
    phone: Type.String(),
    special: Type.String(),
  }),
  rooms: Type.Array(HotelRoom),
  policy: HotelPolicy,
  tags: Type.Array(Type.Object({ tagId: Type.Integer() })),
});
export type HotelDetail = Static<typeof HotelDetail>;

export const NightPrice = Type.Object({
  /** "YYYY/MM/DD" */
  saleDate: Type.String(),
  /** yuan */
  price: Type.Number(),
});
export type NightPrice = Static<typeof NightPrice>;

/** What a booking needs of its room. */
export interface RoomForOrder {
  id: number;
  name: string;
  hotelName: string;
  cover: string;
  area: number;
  people: number;
  wifi: number;
  broadband: number;
  window: number;
  breakfast: number;
  shower: string;
  media: string;
}

interface HotelRow {
  id: number;
  name: string;
  cover: string;
  address: string;
  position: string;
  phone: string;
  special: string;
  facilities: string;
  check_in_time: string;
  leave_time: string;
  child_policy: string;
  meal_arrange: string;
  pet_tips: string;
  tags: string;
}

interface RoomRow {
  id: number;
  hotel_id: number;
  name: string;
  images: string;
  bed_type: number;
  area: number;
  floor: string;
  has_window: number;
  breakfast: number;
  people: number;
  wifi: number;
  broadband: number;
  shower: string;
  media: string;
  amenities: string;
  price_cents: number;
}

/** The nights of a stay: its days before check-out. */
const nightsOf = (stay: Stay) => daysFrom(stay.from, stay.to).slice(0, -1);

/** "YYYY-MM-DD" as the store keeps days → "YYYY/MM/DD" as the pages send and read dates. */
const slash = (date: string) => date.replace(/-/g, '/');

/** The room's pictures as the detail page reads them: JSON text of {"attached":[{url}]}. */
function imgText(images: string): string {
  const urls = images.split(',').map((s) => s.trim()).filter((s) => s !== '');
  return urls.length ? JSON.stringify({ attached: urls.map((url) => ({ url })) }) : '';
}

export class HotelStore {
  private readonly hotelStmt;
  private readonly roomsStmt;
  private readonly roomStmt;
  private readonly allBasesStmt;
  /** the list's statements by their text: a few filter combinations, each prepared once */
  private readonly statements = new Map<string, Statement<(string | number)[]>>();

  private statement(sql: string): Statement<(string | number)[]> {
    let stmt = this.statements.get(sql);
    if (!stmt) this.statements.set(sql, (stmt = this.db.prepare<(string | number)[]>(sql)));
    return stmt;
  }

  constructor(private readonly db: DB) {
    this.hotelStmt = db.prepare<[number], HotelRow>('SELECT * FROM hotels WHERE id = ?');
    this.roomsStmt = db.prepare<[number], RoomRow>('SELECT * FROM hotel_rooms WHERE hotel_id = ? ORDER BY sort, id');
    this.roomStmt = db.prepare<[number], RoomRow & { hotel_name: string; cover: string }>(
      `SELECT r.*, h.name AS hotel_name, h.cover FROM hotel_rooms r JOIN hotels h ON h.id = r.hotel_id WHERE r.id = ?`,
    );
    this.allBasesStmt = db.prepare<[], { hotel_id: number; id: number; price_cents: number }>('SELECT hotel_id, id, price_cents FROM hotel_rooms');
  }

  /**
   * A page of hotels. Each shows its lowest price: of the stay's nights when a stay is asked for (the
   * room that the detail page then shows cheapest), else of its rooms' list prices. The price band and
   * the price sorts go by that price, so the few hotels are priced here rather than in SQL.
   */
  list(filter: HotelFilter, size: number, offset: number): PageOf<HotelListItem> {
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (filter.cityId !== undefined) {
      where.push('city_id = ?');
      params.push(filter.cityId);
    }
    if (filter.keywords) {
      where.push("(name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\' OR special LIKE ? ESCAPE '\\' OR facilities LIKE ? ESCAPE '\\')");
      const p = containing(filter.keywords);
      params.push(p, p, p, p);
    }
    if (filter.maxDistance !== undefined) {
      where.push('distance_m <= ?');
      params.push(filter.maxDistance);
    }
    const rows = this.statement(
      `SELECT id, cover, name, special, facilities, sort, distance_m FROM hotels h
       WHERE EXISTS (SELECT 1 FROM hotel_rooms r WHERE r.hotel_id = h.id)${where.length ? ' AND ' + where.join(' AND ') : ''}
       ORDER BY ${filter.order === 3 ? 'distance_m, id' : 'sort, id'}`,
    ).all(...params) as Array<{ id: number; cover: string; name: string; special: string; facilities: string }>;
    // every room's list price at once, rather than one query a hotel
    const rooms = new Map<number, { id: number; price_cents: number }[]>();
    for (const room of this.allBasesStmt.all()) {
      const of = rooms.get(room.hotel_id);
      if (of) of.push(room);
      else rooms.set(room.hotel_id, [room]);
    }
    const nights = filter.stay && nightsOf(filter.stay);
    const { lowCents: low, highCents: high } = filter;
    // equal bounds mean "this price and above"
    const upTo = low !== undefined && low === high ? undefined : high;
    const priced = rows
      .map((r) => ({ ...r, cents: this.lowestCents(rooms.get(r.id) ?? [], nights) }))
      .filter((r) => (low === undefined || r.cents >= low) && (upTo === undefined || r.cents <= upTo));
    if (filter.order === 1) priced.sort((a, b) => a.cents - b.cents);
    if (filter.order === 2) priced.sort((a, b) => b.cents - a.cents);
    return {
      data: priced.slice(offset, offset + size).map((r) => ({
        hotel: { id: r.id, cover: r.cover, name: r.name, special: r.special, facilities: r.facilities, price: yuan(r.cents) },
      })),
      total: priced.length,
    };
  }

  /** A room's lowest night in cents of `nights` ("YYYY-MM-DD"); undefined when none of them is on sale. */
  private lowestNight(room: { id: number; price_cents: number }, nights: string[]): number | undefined {
    // a plain loop: the list runs this for every room of every hotel and every night of the stay
    let low: number | undefined;
    for (const d of nights) {
      const c = hotelNightCents(room.price_cents, d, room.id);
      if (c !== null && (low === undefined || c < low)) low = c;
    }
    return low;
  }

  /** The hotel's lowest price in cents, as its detail page shows its rooms. */
  private lowestCents(rooms: { id: number; price_cents: number }[], nights: string[] | undefined): number {
    return Math.min(...rooms.map((room) => (nights && this.lowestNight(room, nights)) ?? room.price_cents));
  }

  /** The hotel with its rooms; with a stay ("YYYY-MM-DD", check-out excluded) each room's lowest night in it. */
  detail(id: number, stay?: Stay): HotelDetail | undefined {
    const h = this.hotelStmt.get(id);
    if (!h) return undefined;
    const nights = stay && nightsOf(stay);
    const rooms = this.roomsStmt.all(id).map((r): HotelRoom => {
      const low = nights && this.lowestNight(r, nights);
      return {
        id: r.id,
        name: r.name,
        img: imgText(r.images),
        bedType: r.bed_type,
        area: r.area,
        floor: r.floor,
        window: r.has_window,
        lowPrice: yuan(low ?? r.price_cents),
        breakfast: r.breakfast,
        people: r.people,
        wifi: r.wifi,
        shower: r.shower,
        media: r.media,
        amenities: r.amenities,
      };
    });
    return {
      hotel: { id: h.id, cover: h.cover, name: h.name, address: h.address, position: h.position, phone: h.phone, special: h.special },
      rooms,
      policy: {
        checkInTime: h.check_in_time,
        leaveTime: h.leave_time,
        childPolicy: h.child_policy,
        mealArrange: h.meal_arrange,
        petTips: h.pet_tips,
      },
      tags: parseJson<number[]>(h.tags, []).map((tagId) => ({ tagId })),
    };
  }

  /** Priced nights of a room from `from` to `to` ("YYYY-MM-DD", both included); a night without a price is left out. */
  nightPrices(roomId: number, from: string, to: string): NightPrice[] {
    return [...this.nightCents(roomId, from, to)].map(([date, cents]) => ({ saleDate: slash(date), price: yuan(cents) }));
  }

  /** The nights' prices in cents by "YYYY-MM-DD". */
  nightCents(roomId: number, from: string, to: string): Map<string, number> {
    const base = this.roomStmt.get(roomId)?.price_cents;
    const out = new Map<string, number>();
    if (base === undefined) return out;
    for (const date of daysFrom(from, to)) {
      const cents = hotelNightCents(base, date, roomId);
      if (cents !== null) out.set(date, cents);
    }
    return out;
  }

  roomForOrder(roomId: number): RoomForOrder | undefined {
    const r = this.roomStmt.get(roomId);
    if (!r) return undefined;
    return {
      id: r.id,
      name: r.name,
      hotelName: r.hotel_name,
      cover: r.cover,
      area: r.area,
      people: r.people,
      wifi: r.wifi,
      broadband: r.broadband,
      window: r.has_window,
      breakfast: r.breakfast,
      shower: r.shower,
      media: r.media,
    };
  }
}

/** One booking takes at most this many rooms (one guest each). */
const MAX_ROOMS = 10;

/** The booking as the reservation page sends it: one guest per room. */
export const HotelOrderRequest = Type.Object({
  roomId: Id,
  expectArrive: Text(19, 1),
  title: Type.Optional(Text(200)),
  startTime: Text(10, 1),
  endTime: Text(10, 1),
  phone: Text(16, 1),
  userInfos: Type.Array(Type.Object({ name: Text(30) }), { minItems: 1, maxItems: MAX_ROOMS }),
  contact: Text(30, 1),
});
export type HotelOrderRequest = Static<typeof HotelOrderRequest>;

/**
 * The order a room booking becomes (kind 2): every night of the stay at its own price, times the rooms.
 * Its detail record keeps the request and adds the room, the nights and the room count that the hotel
 * order's pages read back.
 */
export function hotelOrder(
  userId: number,
  room: RoomForOrder,
  req: HotelOrderRequest,
  nights: NightPrice[],
  nightCents: number[],
  status: number,
  createdAt: number,
): NewOrder {
  const roomCount = req.userInfos.length;
  const title = room.hotelName + room.name;
  return {
    userId,
    type: 2,
    status,
    title,
    totalCents: nightCents.reduce((a, b) => a + b, 0) * roomCount,
    startTime: req.startTime,
    endTime: req.endTime,
    images: room.cover,
    phone: req.phone,
    contact: req.contact,
    detail: {
      ...req,
      title,
      room: {
        name: room.name,
        media: room.media,
        shower: room.shower,
        area: room.area,
        people: room.people,
        wifi: room.wifi,
        broadband: room.broadband,
        wundow: room.window,
        breakfast: room.breakfast,
      },
      prices: nights,
      roomCount,
    },
    createdAt,
  };
}
