import type { DB } from './db';
import { Type, type Static } from 'typebox';
import { Int, Text } from '../http/schemas';
import { yuan } from './util';

/** Each stepper of the trip tab goes from 0 to 100. */
const MAX_PARTY = 100;
/** The budget box takes 8 characters. */
const MAX_BUDGET = 99_999_999;

const cityCode = Type.Optional(Type.String({ pattern: '^[A-Z]{3}$' }));
const party = Int(0, MAX_PARTY);

/** A trip request as the trip form sends it and as the stand-in keeps it for its owner. */
export const TripRequirement = Type.Object({
  departCityCode: cityCode,
  arriveCityCode: cityCode,
  departCity: Text(20),
  arriveCity: Text(20),
  /** "YYYY/MM/DD" */
  departDate: Text(10, 1),
  backDate: Text(10, 1),
  day: Int(0, 100_000),
  adult: party,
  child: party,
  elderly: party,
  /** yuan per person */
  budget: Type.Number({ minimum: 0, maximum: MAX_BUDGET }),
  /** scenic area ids joined by "," */
  sceneryIds: Type.String({ maxLength: 400, pattern: '^([1-9][0-9]{0,9}(,[1-9][0-9]{0,9})*)?$' }),
  /** service kinds joined by "," */
  serviceIds: Type.String({ maxLength: 40, pattern: '^([1-9](,[1-9])*)?$' }),
  name: Text(50),
  email: Text(100),
  phone: Text(11),
});
export type TripRequirement = Static<typeof TripRequirement>;

/** A stored trip: the request with its id. */
export const TripRecord = Type.Object({ ...TripRequirement.properties, id: Type.Integer() });
export type TripRecord = Static<typeof TripRecord>;

interface Row {
  id: number;
  user_id: number;
  depart_city_code: string | null;
  arrive_city_code: string | null;
  depart_city: string;
  arrive_city: string;
  depart_date: string;
  back_date: string;
  day: number;
  adult: number;
  child: number;
  elderly: number;
  budget_cents: number;
  scenery_ids: string;
  service_ids: string;
  name: string;
  email: string;
  phone: string;
}

function record(r: Row): TripRecord {
  return {
    id: r.id,
    ...(r.depart_city_code ? { departCityCode: r.depart_city_code } : {}),
    ...(r.arrive_city_code ? { arriveCityCode: r.arrive_city_code } : {}),
    departCity: r.depart_city,
    arriveCity: r.arrive_city,
    departDate: r.depart_date,
    backDate: r.back_date,
    day: r.day,
    adult: r.adult,
    child: r.child,
    elderly: r.elderly,
    budget: yuan(r.budget_cents),
    sceneryIds: r.scenery_ids,
    serviceIds: r.service_ids,
    name: r.name,
    email: r.email,
    phone: r.phone,
  };
}

/** The request as the insert binds it: the codes may be null, the budget in cents. */
type InsertParams = Omit<TripRequirement, 'departCityCode' | 'arriveCityCode' | 'budget'> & {
  userId: number;
  departCode: string | null;
  arriveCode: string | null;
  budgetCents: number;
  now: number;
};

export class TripStore {
  private readonly insertStmt;
  private readonly ownStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[InsertParams]>(
      `INSERT INTO trips (user_id, depart_city_code, arrive_city_code, depart_city, arrive_city, depart_date, back_date,
         day, adult, child, elderly, budget_cents, scenery_ids, service_ids, name, email, phone, created_at)
       VALUES (@userId, @departCode, @arriveCode, @departCity, @arriveCity, @departDate, @backDate,
         @day, @adult, @child, @elderly, @budgetCents, @sceneryIds, @serviceIds, @name, @email, @phone, @now)`,
    );
    // another user's trip reads as if it did not exist
    this.ownStmt = db.prepare<[number, number], Row>('SELECT * FROM trips WHERE id = ? AND user_id = ?');
  }

  /** Keeps a checked request for its user and returns the new trip's id. */
  insert(userId: number, t: TripRequirement, now: number): number {
    const info = this.insertStmt.run({
      userId,
      departCode: t.departCityCode ?? null,
      arriveCode: t.arriveCityCode ?? null,
      departCity: t.departCity,
      arriveCity: t.arriveCity,
      departDate: t.departDate,
      backDate: t.backDate,
      day: t.day,
      adult: t.adult,
      child: t.child,
      elderly: t.elderly,
      budgetCents: Math.round(t.budget * 100),
      sceneryIds: t.sceneryIds,
      serviceIds: t.serviceIds,
      name: t.name,
      email: t.email,
      phone: t.phone,
      now,
    });
    return Number(info.lastInsertRowid);
  }

  /** The user's own trip, or undefined. */
  own(userId: number, id: number): TripRecord | undefined {
    const r = this.ownStmt.get(id, userId);
    return r ? record(r) : undefined;
  }
}
