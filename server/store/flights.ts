import { parseRegionDay, parseRegionTime, regionTime } from '../clock';
import type { DB } from './db';
import { Type, type Static } from 'typebox';
import { yuan } from './util';

const Meals = Type.Union([Type.Literal('True'), Type.Literal('False')]);

// Flights fly their timetable every day of the sale window and are on sale until they leave; a
// cabin's fare moves with the day around its base fare, so the fare calendar has something to show.

/** One scheduled flight. */
export interface FlightRow {
  id: number;
  flight_no: string;
  carrier_no: string;
  airline_code: string;
  airline_name: string;
  depart_code: string;
  arrive_code: string;
  depart_city_id: number;
  arrive_city_id: number;
  depart_airport: string;
  arrive_airport: string;
  /** "HH:mm" */
  depart_time: string;
  arrive_time: string;
  /** days after departure on which it lands */
  arrive_days: number;
  aircraft: string;
  meals: number;
  is_children: number;
  machine_cents: number;
  fuel_cents: number;
  cover: string;
}

export interface CabinRow {
  flight_id: number;
  cabin_code: string;
  describe: string;
  /** base fare; the day's fare follows `dayFareCents` */
  price_cents: number;
  ticket_price_cents: number;
  child_cents: number;
  amount: number;
  tag: string;
  sort: number;
}

export interface InsuranceRow {
  product_code: string;
  payment_cents: number;
  /** yuan */
  max_coverage: number;
  limite_date: string;
  sort: number;
}

/** A flight of one day as the flight list and the trip recommendations read it. */
export const FlightRecord = Type.Object({
  DepartDate: Type.String(),
  DepartTime: Type.String(),
  DepartAirport: Type.String(),
  ArriveDate: Type.String(),
  ArriveTime: Type.String(),
  ArriveAirport: Type.String(),
  DepartCityCode: Type.String(),
  ArriveCityCode: Type.String(),
  DepartCityId: Type.Integer(),
  ArriveCityId: Type.Integer(),
  FlightNo: Type.String(),
  CarrierNo: Type.String(),
  AirlineName: Type.String(),
  Aircraft: Type.String(),
  Meals: Meals,
  /** yuan: the lowest bookable fare of the day */
  CabinPrice: Type.Number(),
  IsChildren: Type.Union([Type.Literal(0), Type.Literal(1)]),
  ChildPrice: Type.Number(),
});
export type FlightRecord = Static<typeof FlightRecord>;

/** One cabin of a flight on a day (`getFreightSpace` → `Segment`). */
export const CabinRecord = Type.Object({
  CabinCode: Type.String(),
  CabinDescribe: Type.String(),
  CabinPrice: Type.Number(),
  TicketPrice: Type.Number(),
  ChildPrice: Type.Number(),
  CabinAmount: Type.Integer(),
  FirstTagContext: Type.String(),
});
export type CabinRecord = Static<typeof CabinRecord>;

/** The chosen cabin with its flight and fees (`getAppointFreightSpace`). */
export const CabinDetail = Type.Object({
  ...CabinRecord.properties,
  MachineBuildExpenses: Type.Number(),
  FuelExpenses: Type.Number(),
  DepartDate: Type.String(),
  DepartTime: Type.String(),
  ArriveTime: Type.String(),
  DepartAirport: Type.String(),
  ArriveAirport: Type.String(),
  DepartCityCode: Type.String(),
  ArriveCityCode: Type.String(),
  AirlineCode: Type.String(),
  AirlineName: Type.String(),
  FlightNo: Type.String(),
  Discount: Type.Number(),
  Meals: Meals,
  Aircraft: Type.String(),
});
export type CabinDetail = Static<typeof CabinDetail>;

export const InsuranceRecord = Type.Object({
  ProductCode: Type.String(),
  /** yuan per passenger */
  PaymentAmt: Type.Number(),
  /** yuan */
  MaxCoverage: Type.Number(),
  LimiteDate: Type.String(),
});
export type InsuranceRecord = Static<typeof InsuranceRecord>;

/** A cabin's baggage rules (`PassengerType` 0) and its refund (`Type` 1) and change (`Type` 2) fees (`PassengerType` 1). */
export const GuestRules = Type.Object({
  FlightRemarks: Type.Array(
    Type.Object({
      PassengerType: Type.Integer(),
      Notes: Type.Array(Type.Object({ Type: Type.Integer(), Title: Type.String(), Description: Type.String() })),
    }),
  ),
});
export type GuestRules = Static<typeof GuestRules>;

/** What a priced order needs, in cents. */
export interface PricedCabin {
  flight: FlightRow;
  cabin: CabinRow;
  /** the day's fare of one passenger */
  fareCents: number;
}

const DAY_FACTORS = [100, 90, 85, 110, 120, 95, 105];

function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/** The fare of a cabin on a day: its base moved by the day, to whole 10 yuan. */
export function dayFareCents(cabin: Pick<CabinRow, 'price_cents' | 'flight_id'>, date: string): number {
  const factor = DAY_FACTORS[(((dayNumber(date) + cabin.flight_id) % 7) + 7) % 7];
  return Math.round((cabin.price_cents * factor) / 100 / 1000) * 1000;
}

/** The published fare moves with the day in the same way, so a hidden cabin stays hidden. */
function dayTicketCents(cabin: CabinRow, date: string): number {
  return dayFareCents({ price_cents: cabin.ticket_price_cents, flight_id: cabin.flight_id }, date);
}

function addDays(date: string, days: number): string {
  return parseRegionDay(date)!.add(days, 'day').format('YYYY-MM-DD');
}

/** Whether the flight of `date` ("YYYY-MM-DD") has left by `now`, in the region's time: then it is no longer sold. */
export function departed(f: Pick<FlightRow, 'depart_time'>, date: string, now: number): boolean {
  const leaves = parseRegionTime(`${date} ${f.depart_time}`);
  return !leaves || !leaves.isAfter(regionTime(now));
}

/** A cabin is offered only when its published fare is not above its fare. */
function offered(cabin: CabinRow, date: string): boolean {
  return dayTicketCents(cabin, date) <= dayFareCents(cabin, date);
}

const meals = (f: FlightRow) => (f.meals ? 'True' : 'False') as 'True' | 'False';

export class FlightStore {
  private readonly routeStmt;
  private readonly oneStmt;
  private readonly cabinsStmt;
  private readonly insuranceStmt;
  private readonly allStmt;

  constructor(db: DB) {
    this.routeStmt = db.prepare<[string, string], FlightRow>(
      'SELECT * FROM flights WHERE depart_code = ? AND arrive_code = ? ORDER BY depart_time, id',
    );
    this.oneStmt = db.prepare<[string, string, string], FlightRow>(
      'SELECT * FROM flights WHERE flight_no = ? AND depart_code = ? AND arrive_code = ?',
    );
    this.cabinsStmt = db.prepare<[number], CabinRow>('SELECT * FROM flight_cabins WHERE flight_id = ? ORDER BY sort, cabin_code');
    this.insuranceStmt = db.prepare<[], InsuranceRow>('SELECT * FROM flight_insurances ORDER BY sort, product_code');
    this.allStmt = db.prepare<[], FlightRow>('SELECT * FROM flights ORDER BY id');
  }

  cabinsOf(flightId: number): CabinRow[] {
    return this.cabinsStmt.all(flightId);
  }

  private record(f: FlightRow, date: string, now: number): FlightRecord | undefined {
    if (departed(f, date, now)) return undefined;
    const cabins = this.cabinsOf(f.id).filter((c) => offered(c, date));
    if (!cabins.length) return undefined;
    const lowest = cabins.reduce((a, b) => (dayFareCents(b, date) < dayFareCents(a, date) ? b : a));
    return {
      DepartDate: date,
      DepartTime: f.depart_time,
      DepartAirport: f.depart_airport,
      ArriveDate: addDays(date, f.arrive_days),
      ArriveTime: f.arrive_time,
      ArriveAirport: f.arrive_airport,
      DepartCityCode: f.depart_code,
      ArriveCityCode: f.arrive_code,
      DepartCityId: f.depart_city_id,
      ArriveCityId: f.arrive_city_id,
      FlightNo: f.flight_no,
      CarrierNo: f.carrier_no,
      AirlineName: f.airline_name,
      Aircraft: f.aircraft,
      Meals: meals(f),
      CabinPrice: yuan(dayFareCents(lowest, date)),
      IsChildren: f.is_children ? 1 : 0,
      ChildPrice: f.is_children ? yuan(Math.round(dayFareCents(lowest, date) / 2)) : 0,
    };
  }

  /** The flights of a day between two city codes still on sale at `now`, by departure time. */
  search(date: string, from: string, to: string, now: number): FlightRecord[] {
    return this.routeStmt
      .all(from, to)
      .map((f) => this.record(f, date, now))
      .filter((r): r is FlightRecord => r !== undefined);
  }

  /** Some flights of a day from any route, for the trip recommendations. */
  anyOn(date: string, limit: number, now: number, from?: string, to?: string): FlightRecord[] {
    const rows = this.allStmt.all().filter((f) => (!from || f.depart_code === from) && (!to || f.arrive_code === to));
    return rows
      .map((f) => this.record(f, date, now))
      .filter((r): r is FlightRecord => r !== undefined)
      .slice(0, limit);
  }

  /** The lowest fare of a day in yuan, 0 when nothing flies. */
  lowestFare(date: string, from: string, to: string, now: number): number {
    const fares = this.search(date, from, to, now).map((r) => r.CabinPrice);
    return fares.length ? Math.min(...fares) : 0;
  }

  /** The round trip's outbound flight of a day: the first one from 成都 to 拉萨 still on sale at `now`. */
  roundTripFlight(date: string, now: number): FlightRow | undefined {
    return this.routeStmt.all('CTU', 'LXA').find((f) => this.record(f, date, now) !== undefined);
  }

  flight(flightNo: string, from: string, to: string): FlightRow | undefined {
    return this.oneStmt.get(flightNo, from, to);
  }

  /** Every cabin of a flight on a day, hidden ones included: the page decides what it offers. */
  cabins(f: FlightRow, date: string): CabinRecord[] {
    return this.cabinsOf(f.id).map((c) => this.cabinRecord(c, date));
  }

  private cabinRecord(c: CabinRow, date: string): CabinRecord {
    const fare = dayFareCents(c, date);
    return {
      CabinCode: c.cabin_code,
      CabinDescribe: c.describe,
      CabinPrice: yuan(fare),
      TicketPrice: yuan(dayTicketCents(c, date)),
      ChildPrice: c.child_cents > 0 ? yuan(Math.round((fare * c.child_cents) / c.price_cents / 1000) * 1000) : 0,
      CabinAmount: c.amount,
      FirstTagContext: c.tag,
    };
  }

  /** The bookable cabin of a flight on a day, with what an order needs; undefined when not offered (or, given `now`, gone). */
  priced(f: FlightRow, cabinCode: string, date: string, now?: number): PricedCabin | undefined {
    const cabin = this.cabinsOf(f.id).find((c) => c.cabin_code === cabinCode);
    if (!cabin || !offered(cabin, date) || (now !== undefined && departed(f, date, now))) return undefined;
    return { flight: f, cabin, fareCents: dayFareCents(cabin, date) };
  }

  cabinDetail(p: PricedCabin, date: string): CabinDetail {
    const { flight: f, cabin } = p;
    const full = this.cabinsOf(f.id).find((c) => c.cabin_code === 'Y') ?? cabin;
    const fullFare = dayFareCents(full, date);
    return {
      ...this.cabinRecord(cabin, date),
      MachineBuildExpenses: yuan(f.machine_cents),
      FuelExpenses: yuan(f.fuel_cents),
      DepartDate: date,
      DepartTime: f.depart_time,
      ArriveTime: f.arrive_time,
      DepartAirport: f.depart_airport,
      ArriveAirport: f.arrive_airport,
      DepartCityCode: f.depart_code,
      ArriveCityCode: f.arrive_code,
      AirlineCode: f.airline_code,
      AirlineName: f.airline_name,
      FlightNo: f.flight_no,
      Discount: fullFare > 0 ? Math.round((p.fareCents / fullFare) * 100) / 10 : 10,
      Meals: meals(f),
      Aircraft: f.aircraft,
    };
  }

  insurances(): InsuranceRecord[] {
    return this.insuranceStmt.all().map((r) => ({
      ProductCode: r.product_code,
      PaymentAmt: yuan(r.payment_cents),
      MaxCoverage: r.max_coverage,
      LimiteDate: r.limite_date,
    }));
  }

  /** The add-ons an order may carry, by code. */
  sellableInsurances(): Map<string, InsuranceRow> {
    return new Map(this.insuranceStmt.all().filter((r) => r.limite_date === SELLABLE).map((r) => [r.product_code, r]));
  }
}

/** The only sale condition the flight order offers. */
export const SELLABLE = '当日可购买';
