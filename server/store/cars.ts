import { Type, type Static } from 'typebox';
import { Id, PageOfSchema, Text } from '../http/schemas';
import type { DB } from './db';
import type { NewOrder } from './orders';
import { yuan } from './util';

/** A pick-up place of a city, as the car search's select lists it. */
export const CarPlace = Type.Object({ id: Type.Integer(), name: Type.String() });
export type CarPlace = Static<typeof CarPlace>;

/** One rental car as the car list, the car detail and the trip recommendations read it. */
export const CarRecord = Type.Object({
  id: Type.Integer(),
  cover: Type.String(),
  model: Type.String(),
  /** 1 SUV, 2 商务车, 3 舒适型, 4 经济型 */
  type: Type.Integer(),
  /** 1 自动挡, 2 手动挡, 3 手自一体 */
  gearBox: Type.Integer(),
  /** litres */
  outputVolume: Type.Number(),
  seat: Type.Integer(),
  carStoreName: Type.String(),
  /** yuan a day */
  price: Type.Number(),
  carRentalProcess: Type.String(),
  carRentalCertificate: Type.String(),
  carRentalCertificateInfo: Type.String(),
  storeAddress: Type.Object({ id: Type.Integer() }),
});
export type CarRecord = Static<typeof CarRecord>;

const CarSite = Type.Object({ name: Type.String(), address: Type.String() });
export type CarSite = Static<typeof CarSite>;

/** `getCarDetail`: the car with its pick-up and return places. */
export const CarDetail = Type.Object({ ...CarRecord.properties, getCarAddress: CarSite, backCarAddress: CarSite });
export type CarDetail = Static<typeof CarDetail>;

export const StoreAddress = Type.Object({
  id: Type.Integer(),
  /** "longitude,latitude" */
  position: Type.String(),
  address: Type.String(),
});
export type StoreAddress = Static<typeof StoreAddress>;

export interface CarFilter {
  cityId?: number;
  exchangeAddressId?: number;
  /** only stores that bring the car to the door */
  homeDelivery?: boolean;
  type?: number;
}

export const CarListReply = Type.Object({
  page: PageOfSchema(CarRecord),
  /** yuan: the cheapest day price of each type that has cars, keyed by the type code */
  type2MinPrice: Type.Record(Type.String(), Type.Number()),
});
export type CarListReply = Static<typeof CarListReply>;

interface Row {
  id: number;
  cover: string;
  model: string;
  type: number;
  gear_box: number;
  output_volume: number;
  seat: number;
  price_cents: number;
  process: string;
  certificate: string;
  certificate_info: string;
  store_name: string;
  store_address_id: number;
  get_name: string;
  get_address: string;
  back_name: string;
  back_address: string;
}

function record(r: Row): CarRecord {
  return {
    id: r.id,
    cover: r.cover,
    model: r.model,
    type: r.type,
    gearBox: r.gear_box,
    outputVolume: r.output_volume,
    seat: r.seat,
    carStoreName: r.store_name,
    price: yuan(r.price_cents),
    carRentalProcess: r.process,
    carRentalCertificate: r.certificate,
    carRentalCertificateInfo: r.certificate_info,
    storeAddress: { id: r.store_address_id },
  };
}

const SELECT = `
  SELECT c.id, c.cover, c.model, c.type, c.gear_box, c.output_volume, c.seat, c.price_cents, c.process, c.certificate,
    c.certificate_info, s.name AS store_name, s.address_id AS store_address_id,
    g.name AS get_name, g.address AS get_address, b.name AS back_name, b.address AS back_address
  FROM cars c
  JOIN car_stores s ON s.id = c.store_id
  JOIN car_addresses g ON g.id = c.get_address_id
  JOIN car_addresses b ON b.id = c.back_address_id`;

// Every filter is optional: a null parameter lets the condition pass.
const WHERE = `
  WHERE (@cityId IS NULL OR g.city_id = @cityId)
    AND (@exchangeAddressId IS NULL OR c.get_address_id = @exchangeAddressId)
    AND (@homeDelivery = 0 OR s.home_delivery = 1)`;

interface FilterParams {
  cityId: number | null;
  exchangeAddressId: number | null;
  homeDelivery: number;
  type: number | null;
}

export class CarStore {
  private readonly placesStmt;
  private readonly listStmt;
  private readonly minStmt;
  private readonly oneStmt;
  private readonly addressStmt;

  constructor(db: DB) {
    this.placesStmt = db.prepare<[number], CarPlace>('SELECT id, name FROM car_addresses WHERE city_id = ? AND pick_up = 1 ORDER BY sort, id');
    this.listStmt = db.prepare<[FilterParams], Row>(`${SELECT} ${WHERE} AND (@type IS NULL OR c.type = @type) ORDER BY c.sort, c.id`);
    // the tabs' prices ignore the chosen type, so every tab keeps its own cheapest car
    this.minStmt = db.prepare<[FilterParams], { type: number; min_cents: number }>(
      `SELECT c.type, MIN(c.price_cents) AS min_cents FROM cars c
       JOIN car_stores s ON s.id = c.store_id JOIN car_addresses g ON g.id = c.get_address_id
       ${WHERE} GROUP BY c.type ORDER BY c.type`,
    );
    this.oneStmt = db.prepare<[number], Row>(`${SELECT} WHERE c.id = ?`);
    this.addressStmt = db.prepare<[number], StoreAddress>('SELECT id, position, address FROM car_addresses WHERE id = ?');
  }

  places(cityId: number): CarPlace[] {
    return this.placesStmt.all(cityId);
  }

  list(filter: CarFilter): CarListReply {
    const params: FilterParams = {
      cityId: filter.cityId ?? null,
      exchangeAddressId: filter.exchangeAddressId ?? null,
      homeDelivery: filter.homeDelivery ? 1 : 0,
      type: filter.type ?? null,
    };
    const data = this.listStmt.all(params).map(record);
    const type2MinPrice: Record<string, number> = {};
    for (const r of this.minStmt.all(params)) type2MinPrice[String(r.type)] = yuan(r.min_cents);
    return { page: { data, total: data.length }, type2MinPrice };
  }

  detail(id: number): CarDetail | undefined {
    const r = this.oneStmt.get(id);
    if (!r) return undefined;
    return {
      ...record(r),
      getCarAddress: { name: r.get_name, address: r.get_address },
      backCarAddress: { name: r.back_name, address: r.back_address },
    };
  }

  storeAddress(id: number): StoreAddress | undefined {
    return this.addressStmt.get(id);
  }

  /** The day price in cents, for pricing an order. */
  priceCents(id: number): number | undefined {
    const r = this.oneStmt.get(id);
    return r?.price_cents;
  }
}

/** The fields of a car booking, as the car detail page sends them. */
export const CarOrderRequest = Type.Object({
  title: Type.Optional(Text(200)),
  phone: Text(16, 1),
  /** "YYYY/MM/DD" */
  startTime: Text(10, 1),
  endTime: Text(10, 1),
  contact: Text(30, 1),
  carId: Id,
});
export type CarOrderRequest = Static<typeof CarOrderRequest>;

/**
 * The order a car booking becomes (kind 5): it waits for staff to call and takes no payment. Priced as
 * the car's day price times the rented days, a rental within one day counting as one.
 */
export function carOrder(
  userId: number,
  car: CarDetail,
  req: CarOrderRequest,
  days: number,
  dayCents: number,
  status: number,
  createdAt: number,
): NewOrder {
  const title = `${car.model}（${car.carStoreName}）`;
  return {
    userId,
    type: 5,
    status,
    title,
    totalCents: dayCents * days,
    startTime: req.startTime,
    endTime: req.endTime,
    tips: req.startTime,
    images: car.cover,
    detail: { ...req, title, getCarAddress: car.getCarAddress, backCarAddress: car.backCarAddress },
    phone: req.phone,
    contact: req.contact,
    createdAt,
  };
}
