import type { DB } from './db';
import { Type, type Static } from 'typebox';
import { Id, Int, Text } from '../http/schemas';
import type { NewOrder } from './orders';
import type { PageOf } from '../http/schemas';
import { parseJson, yuan } from './util';

const Tag = Type.Object({ name: Type.String() });

/** A restaurant as the restaurant list, the grouped search and the trip recommendations send it. */
export const FoodStoreListRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** picture addresses joined by "," */
  images: Type.String(),
  /** cuisine codes joined by "," */
  foodTypes: Type.String(),
  foodTags: Type.Array(Tag),
  /** yuan per person */
  price: Type.Number(),
  introduce: Type.String(),
  /** metres from the position the list was asked for; only when one was given */
  distance: Type.Optional(Type.Integer()),
});
export type FoodStoreListRecord = Static<typeof FoodStoreListRecord>;

/** One coupon as the restaurant detail lists it. */
export const CouponSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** yuan */
  price: Type.Number(),
  /** 1: no purchase limit */
  buyLimit: Type.Integer(),
  buyLimitAmount: Type.Integer(),
});
export type CouponSummary = Static<typeof CouponSummary>;

const CouponStore = Type.Object({ latitude: Type.Number(), longitude: Type.Number(), address: Type.String() });
type CouponStore = Static<typeof CouponStore>;

/** One coupon as the coupon page and the coupon order read it. */
export const CouponDetail = Type.Object({
  ...CouponSummary.properties,
  storeId: Type.Integer(),
  couponInfo: Type.String(),
  couponComment: Type.String(),
  /** last day of validity, "YYYY-MM-DD" */
  endUse: Type.String(),
  couponStock: Type.Integer(),
  stores: Type.Array(CouponStore),
});
export type CouponDetail = Static<typeof CouponDetail>;

/** A restaurant as its detail page reads it. */
export const FoodStoreDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  images: Type.String(),
  foodTypes: Type.Array(Type.Object({ typeId: Type.Integer() })),
  price: Type.Number(),
  introduce: Type.String(),
  address: Type.String(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  openTimeInfo: Type.String(),
  phone: Type.String(),
  imgs: Type.Array(Type.Object({ url: Type.String(), name: Type.String() })),
  coupons: Type.Array(CouponSummary),
  foodTags: Type.Array(Tag),
});
export type FoodStoreDetail = Static<typeof FoodStoreDetail>;

interface StoreRow {
  id: number;
  name: string;
  images: string;
  food_types: string;
  food_tags: string;
  price_cents: number;
  introduce: string;
  address: string;
  latitude: number;
  longitude: number;
  open_time_info: string;
  phone: string;
  dishes: string;
}

interface CouponRow {
  id: number;
  store_id: number;
  name: string;
  price_cents: number;
  buy_limit: number;
  buy_limit_amount: number;
  coupon_info: string;
  coupon_comment: string;
  end_use: string;
  stock: number;
  stores: string;
}

export interface FoodFilter {
  cityId?: number;
  latitude?: number;
  longitude?: number;
  /** 1 price low to high, 2 high to low, 3 nearest first (with a position); otherwise the default order */
  order?: number;
}

/** The region's centre (拉萨's, by 大昭寺): what the grouped search, which sends no position, measures restaurants from. */
export const REGION_CENTRE = { latitude: 29.6535, longitude: 91.132 };

/** Metres between two WGS-84 points (haversine). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h))));
}

const names = (text: string) => parseJson<string[]>(text, []).map((name) => ({ name }));

function couponSummary(r: CouponRow): CouponSummary {
  return { id: r.id, name: r.name, price: yuan(r.price_cents), buyLimit: r.buy_limit, buyLimitAmount: r.buy_limit_amount };
}

function couponDetail(r: CouponRow): CouponDetail {
  return {
    ...couponSummary(r),
    storeId: r.store_id,
    couponInfo: r.coupon_info,
    couponComment: r.coupon_comment,
    endUse: r.end_use,
    couponStock: r.stock,
    stores: parseJson<CouponStore[]>(r.stores, []),
  };
}

export interface CouponForOrder {
  coupon: CouponDetail;
  priceCents: number;
  store: { id: number; name: string; images: string };
}

interface ListArgs {
  city: number | null;
  lat: number;
  lng: number;
  size: number;
  offset: number;
}

export class DiningStore {
  private readonly lists: Record<'sort' | 'cheap' | 'dear' | 'near', ReturnType<DB['prepare']>>;
  private readonly countStmt;
  private readonly storeStmt;
  private readonly couponsStmt;
  private readonly couponStmt;

  constructor(db: DB) {
    const where = 'WHERE (@city IS NULL OR city_id = @city)';
    const list = (order: string) =>
      db.prepare<[ListArgs], StoreRow>(`SELECT * FROM food_stores ${where} ORDER BY ${order}, id LIMIT @size OFFSET @offset`);
    this.lists = {
      sort: list('sort'),
      cheap: list('price_cents ASC'),
      dear: list('price_cents DESC'),
      // a flat-earth distance is enough to order restaurants inside one region
      near: list('(latitude - @lat) * (latitude - @lat) + (longitude - @lng) * (longitude - @lng) * 0.76'),
    };
    this.countStmt = db.prepare<[{ city: number | null }], { n: number }>(`SELECT COUNT(*) AS n FROM food_stores ${where}`);
    this.storeStmt = db.prepare<[number], StoreRow>('SELECT * FROM food_stores WHERE id = ?');
    this.couponsStmt = db.prepare<[number], CouponRow>('SELECT * FROM food_coupons WHERE store_id = ? ORDER BY sort, id');
    this.couponStmt = db.prepare<[number], CouponRow>('SELECT * FROM food_coupons WHERE id = ?');
  }

  list(filter: FoodFilter, size: number, offset: number): PageOf<FoodStoreListRecord> {
    const located = filter.latitude !== undefined && filter.longitude !== undefined;
    const args: ListArgs = { city: filter.cityId ?? null, lat: filter.latitude ?? 0, lng: filter.longitude ?? 0, size, offset };
    const key = filter.order === 1 ? 'cheap' : filter.order === 2 ? 'dear' : filter.order === 3 && located ? 'near' : 'sort';
    const rows = this.lists[key].all(args) as StoreRow[];
    return {
      data: rows.map((r) => {
        const shown: FoodStoreListRecord = {
          id: r.id,
          name: r.name,
          images: r.images,
          foodTypes: parseJson<number[]>(r.food_types, []).join(','),
          foodTags: names(r.food_tags),
          price: yuan(r.price_cents),
          introduce: r.introduce,
        };
        if (located) shown.distance = metresBetween(args.lat, args.lng, r.latitude, r.longitude);
        return shown;
      }),
      total: this.countStmt.get({ city: args.city })!.n,
    };
  }

  detail(id: number): FoodStoreDetail | undefined {
    const r = this.storeStmt.get(id);
    if (!r) return undefined;
    return {
      id: r.id,
      name: r.name,
      images: r.images,
      foodTypes: parseJson<number[]>(r.food_types, []).map((typeId) => ({ typeId })),
      price: yuan(r.price_cents),
      introduce: r.introduce,
      address: r.address,
      latitude: r.latitude,
      longitude: r.longitude,
      openTimeInfo: r.open_time_info,
      phone: r.phone,
      imgs: parseJson<{ url: string; name: string }[]>(r.dishes, []),
      coupons: this.couponsStmt.all(r.id).map(couponSummary),
      foodTags: names(r.food_tags),
    };
  }

  coupon(id: number): CouponDetail | undefined {
    const r = this.couponStmt.get(id);
    return r ? couponDetail(r) : undefined;
  }

  /** The coupon with the store that sells it, for an order. */
  forOrder(couponId: number): CouponForOrder | undefined {
    const c = this.couponStmt.get(couponId);
    const s = c && this.storeStmt.get(c.store_id);
    if (!c || !s) return undefined;
    return { coupon: couponDetail(c), priceCents: c.price_cents, store: { id: s.id, name: s.name, images: s.images } };
  }
}

/** The fields of a coupon purchase as the coupon order page sends them. */
/** The order page's number box never goes past the stock; this bounds a hand-made request. */
const MAX_COUPONS = 999;

export const CouponOrderRequest = Type.Object({
  title: Type.Optional(Text(100)),
  storeId: Id,
  couponId: Id,
  amount: Int(1, MAX_COUPONS),
  contact: Text(30, 1),
  phone: Text(20, 1),
});
export type CouponOrderRequest = Static<typeof CouponOrderRequest>;

/**
 * The order a coupon purchase becomes (kind 8), priced from the coupon's own price. Its detail record
 * keeps the request and adds the coupon's texts and picture for the order and refund pages; the order
 * runs until the coupon's last day, which the card shows as its deadline.
 */
export function couponOrder(
  userId: number,
  found: CouponForOrder,
  req: CouponOrderRequest,
  status: number,
  createdAt: number,
): NewOrder {
  const { coupon, store } = found;
  const picture = store.images.split(',')[0] ?? '';
  const deadline = coupon.endUse.replace(/-/g, '/');
  return {
    userId,
    type: 8,
    status,
    title: coupon.name,
    totalCents: found.priceCents * req.amount,
    startTime: deadline,
    endTime: deadline,
    images: picture,
    contact: req.contact,
    phone: req.phone,
    createdAt,
    detail: {
      ...req,
      title: coupon.name,
      coupon: {
        name: coupon.name,
        price: coupon.price,
        couponComment: coupon.couponComment,
        couponInfo: coupon.couponInfo,
        endUse: coupon.endUse,
        storeName: store.name,
        images: picture,
      },
    },
  };
}
