import type { DB } from './db';
import { yuan } from './util';

/** A trip request as the trip form sends it and as the stand-in keeps it for its owner. */
export interface TripRequirement {
  departCityCode?: string;
  arriveCityCode?: string;
  departCity: string;
  arriveCity: string;
  /** "YYYY/MM/DD" */
  departDate: string;
  backDate: string;
  day: number;
  adult: number;
  child: number;
  elderly: number;
  /** yuan per person */
  budget: number;
  /** scenic area ids joined by "," */
  sceneryIds: string;
  /** service kinds joined by "," */
  serviceIds: string;
  name: string;
  email: string;
  phone: string;
}

/** A stored trip: the request with its id. */
export interface TripRecord extends TripRequirement {
  id: number;
}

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

export class TripStore {
  private readonly insertStmt;
  private readonly ownStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<
      [
        {
          userId: number;
          departCode: string | null;
          arriveCode: string | null;
          departCity: string;
          arriveCity: string;
          departDate: string;
          backDate: string;
          day: number;
          adult: number;
          child: number;
          elderly: number;
          budgetCents: number;
          sceneryIds: string;
          serviceIds: string;
          name: string;
          email: string;
          phone: string;
          now: number;
        },
      ]
    >(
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
