import { Type, type Static } from 'typebox';
import type { DB } from './db';
import type { NewOrder } from './orders';
import { Id, Int, OneOf, Text, type PageOf } from '../http/schemas';
import type { AddressRecord } from './addresses';
import { containing, parseJson, yuan } from './util';

/** The store categories' labels, for the pages that show a shop's tags as plain names. */
export const storeCategoryLabels: readonly string[] = ['综合商城', '纪念品', '特色文创', '手工艺', '特产美食', '藏品工艺', '牧场特产', '其它'];

/** A good as the store's goods page lists it. */
export const SpecialtyGoodSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** one picture address */
  images: Type.String(),
  /** yuan: the cheapest unit; null for a good without units */
  minPrice: Type.Union([Type.Number(), Type.Null()]),
});
export type SpecialtyGoodSummary = Static<typeof SpecialtyGoodSummary>;

export const SpecialtyUnit = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** yuan */
  price: Type.Number(),
});
export type SpecialtyUnit = Static<typeof SpecialtyUnit>;

export const SpecialtyGood = Type.Object({
  ...SpecialtyGoodSummary.properties,
  storeId: Type.Integer(),
  introduce: Type.String(),
  buyExplain: Type.String(),
  specialtyUnits: Type.Array(SpecialtyUnit),
});
export type SpecialtyGood = Static<typeof SpecialtyGood>;

/** What an order of one unit needs. */
export interface UnitForOrder {
  unit: SpecialtyUnit;
  unitCents: number;
  good: SpecialtyGood;
  store: SpecialtyStore;
}

interface GoodRow {
  id: number;
  store_id: number;
  name: string;
  images: string;
  introduce: string;
  buy_explain: string;
  min_cents: number | null;
}

interface UnitRow {
  id: number;
  good_id: number;
  name: string;
  price_cents: number;
}

function goodSummary(r: GoodRow): SpecialtyGoodSummary {
  return { id: r.id, name: r.name, images: r.images, minPrice: r.min_cents === null ? null : yuan(r.min_cents) };
}

function unitRecord(r: UnitRow): SpecialtyUnit {
  return { id: r.id, name: r.name, price: yuan(r.price_cents) };
}

/** A specialty store as the lists send it; `tags[].name` holds a category code. */
export const SpecialtyStore = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  introduce: Type.String(),
  address: Type.String(),
  /** picture addresses joined by "," */
  images: Type.String(),
  tags: Type.Array(Type.Object({ name: Type.Integer() })),
  latitude: Type.Number(),
  longitude: Type.Number(),
  openTimeInfo: Type.String(),
  trafficInfo: Type.String(),
});
export type SpecialtyStore = Static<typeof SpecialtyStore>;

interface Row {
  id: number;
  name: string;
  introduce: string;
  address: string;
  images: string;
  tags: string;
  latitude: number;
  longitude: number;
  open_time_info: string;
  traffic_info: string;
}

export interface SpecialtyFilter {
  cityId?: number;
  /** with both coordinates, `order` 3 sorts by distance */
  latitude?: number;
  longitude?: number;
  order?: number;
}

function record(r: Row): SpecialtyStore {
  return {
    id: r.id,
    name: r.name,
    introduce: r.introduce,
    address: r.address,
    images: r.images,
    tags: parseJson<number[]>(r.tags, []).map((name) => ({ name })),
    latitude: r.latitude,
    longitude: r.longitude,
    openTimeInfo: r.open_time_info,
    trafficInfo: r.traffic_info,
  };
}

interface Args {
  city: number | null;
  lat: number;
  lng: number;
}

export class SpecialtyShopStore {
  private readonly bySort;
  private readonly byDistance;
  private readonly count;
  private readonly searchStmt;
  private readonly storeStmt;
  private readonly goodsStmt;
  private readonly goodsCountStmt;
  private readonly goodStmt;
  private readonly unitsStmt;
  private readonly unitStmt;

  constructor(db: DB) {
    const goodColumns = `g.*, (SELECT MIN(price_cents) FROM specialty_units u WHERE u.good_id = g.id) AS min_cents`;
    this.storeStmt = db.prepare<[number], Row>('SELECT * FROM specialty_stores WHERE id = ?');
    const goodsWhere = `WHERE g.store_id = @storeId AND g.name LIKE @pattern ESCAPE '\\'`;
    this.goodsStmt = db.prepare<[{ storeId: number; pattern: string; size: number; offset: number }], GoodRow>(
      `SELECT ${goodColumns} FROM specialty_goods g ${goodsWhere} ORDER BY g.sort, g.id LIMIT @size OFFSET @offset`,
    );
    this.goodsCountStmt = db.prepare<[{ storeId: number; pattern: string }], { n: number }>(
      `SELECT COUNT(*) AS n FROM specialty_goods g ${goodsWhere}`,
    );
    this.goodStmt = db.prepare<[number], GoodRow>(`SELECT ${goodColumns} FROM specialty_goods g WHERE g.id = ?`);
    this.unitsStmt = db.prepare<[number], UnitRow>('SELECT * FROM specialty_units WHERE good_id = ? ORDER BY sort, id');
    this.unitStmt = db.prepare<[number], UnitRow>('SELECT * FROM specialty_units WHERE id = ?');
    const where = 'WHERE (@city IS NULL OR city_id = @city)';
    this.bySort = db.prepare<[Args & { size: number; offset: number }], Row>(
      `SELECT * FROM specialty_stores ${where} ORDER BY sort, id LIMIT @size OFFSET @offset`,
    );
    // A flat-earth distance is enough to order shops inside one region.
    this.byDistance = db.prepare<[Args & { size: number; offset: number }], Row>(
      `SELECT * FROM specialty_stores ${where}
       ORDER BY (latitude - @lat) * (latitude - @lat) + (longitude - @lng) * (longitude - @lng) * 0.76, id
       LIMIT @size OFFSET @offset`,
    );
    this.count = db.prepare<[Args], { n: number }>(`SELECT COUNT(*) AS n FROM specialty_stores ${where}`);
    this.searchStmt = db.prepare<[{ pattern: string; size: number }], Row>(
      `SELECT * FROM specialty_stores WHERE name LIKE @pattern ESCAPE '\\' OR introduce LIKE @pattern ESCAPE '\\'
       ORDER BY sort, id LIMIT @size`,
    );
  }

  list(filter: SpecialtyFilter, size: number, offset: number): PageOf<SpecialtyStore> {
    const args: Args = { city: filter.cityId ?? null, lat: filter.latitude ?? 0, lng: filter.longitude ?? 0 };
    const near = filter.order === 3 && filter.latitude !== undefined && filter.longitude !== undefined;
    const rows = (near ? this.byDistance : this.bySort).all({ ...args, size, offset });
    return { data: rows.map(record), total: this.count.get(args)!.n };
  }

  search(keyword: string, size: number): SpecialtyStore[] {
    return this.searchStmt.all({ pattern: containing(keyword), size }).map(record);
  }

  detail(id: number): SpecialtyStore | undefined {
    const r = this.storeStmt.get(id);
    return r ? record(r) : undefined;
  }

  /** The store's goods whose name holds `name` ("" for all). */
  goods(storeId: number, name: string, size: number, offset: number): PageOf<SpecialtyGoodSummary> {
    const pattern = containing(name);
    return {
      data: this.goodsStmt.all({ storeId, pattern, size, offset }).map(goodSummary),
      total: this.goodsCountStmt.get({ storeId, pattern })!.n,
    };
  }

  good(id: number): SpecialtyGood | undefined {
    const r = this.goodStmt.get(id);
    if (!r) return undefined;
    return {
      ...goodSummary(r),
      storeId: r.store_id,
      introduce: r.introduce,
      buyExplain: r.buy_explain,
      specialtyUnits: this.unitsStmt.all(r.id).map(unitRecord),
    };
  }

  unitForOrder(unitId: number): UnitForOrder | undefined {
    const u = this.unitStmt.get(unitId);
    const good = u && this.good(u.good_id);
    const store = good && this.detail(good.storeId);
    if (!u || !good || !store) return undefined;
    return { unit: unitRecord(u), unitCents: u.price_cents, good, store };
  }
}

/** A hand-made request may ask for no more than this many items of one unit. */
const MAX_ITEMS = 999;

/** The fields of a specialty purchase as the checkout sends them. */
export const SpecialtyOrderRequest = Type.Object({
  title: Type.Optional(Text(100)),
  deliveryAddressId: Id,
  amount: Int(1, MAX_ITEMS),
  /** 1 home delivery, 2 pick-up at the store */
  deliveryType: OneOf([1, 2]),
  specialtyUnitId: Id,
});
export type SpecialtyOrderRequest = Static<typeof SpecialtyOrderRequest>;

/**
 * The order a specialty purchase becomes (kind 9), priced from the unit's own price. Its detail record
 * keeps the request and adds the good and the receiver, which the order and refund pages read; the
 * order runs 30 days from the purchase, the time in which a refund may be asked for.
 */
export function specialtyOrder(
  userId: number,
  found: UnitForOrder,
  address: AddressRecord,
  req: SpecialtyOrderRequest,
  status: number,
  purchaseDay: string,
  lastDay: string,
  createdAt: number,
): NewOrder {
  const { good, unit, store } = found;
  return {
    userId,
    type: 9,
    status,
    title: good.name,
    totalCents: found.unitCents * req.amount,
    startTime: purchaseDay,
    endTime: lastDay,
    images: good.images,
    contact: address.name,
    phone: address.phone,
    createdAt,
    detail: {
      ...req,
      title: good.name,
      specialty: {
        name: good.name,
        introduce: good.introduce,
        buyExplain: good.buyExplain,
        images: good.images,
        unitName: unit.name,
        price: unit.price,
        shopName: store.name,
        shopAddress: store.address,
      },
      address: { name: address.name, phone: address.phone, completeAddress: address.completeAddress, address: address.address },
    },
  };
}
