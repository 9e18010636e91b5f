import type { Dayjs } from 'dayjs';
import { regionTime } from '../clock';
import type { DB } from './db';
import { Type, type Static } from 'typebox';
import { yuan } from './util';

// Trains run their timetable every day. A stop's times count minutes from midnight of the day the
// train leaves its first station, so a journey of two nights is three days of one count. Seats
// left are drawn from the train, the day and the class, the same on every request.

export interface TrainRow {
  id: number;
  code: string;
  train_type: string;
  /** 1: the train is not sold at all */
  sale_flag: number;
  cover: string;
}

export interface StopRow {
  train_id: number;
  seq: number;
  station: string;
  /** null at the first station */
  arrive_min: number | null;
  /** null at the last station */
  depart_min: number | null;
  km: number;
}

export interface SeatRow {
  train_id: number;
  seat_type: number;
  /** cents per 10 km */
  rate: number;
  /** seats of the class on one run */
  stock: number;
  sort: number;
}

export const SeatRecord = Type.Object({
  SeatType: Type.Integer(),
  SeatNum: Type.Integer(),
  /** yuan: what one ticket costs, ticket and service fee together */
  SettleFee: Type.Number(),
  TicketFee: Type.Number(),
  ServiceFee: Type.Number(),
});
export type SeatRecord = Static<typeof SeatRecord>;

export const TrainRecord = Type.Object({
  TrainCode: Type.String(),
  TrainType: Type.String(),
  FromStation: Type.String(),
  ArriveStation: Type.String(),
  StartStation: Type.String(),
  EndStation: Type.String(),
  /** "YYYY-MM-DD HH:mm" */
  FromTime: Type.String(),
  ArriveTime: Type.String(),
  /** "HH:mm" */
  StartTime: Type.String(),
  EndTime: Type.String(),
  /** minutes */
  CostTime: Type.Integer(),
  CostTimeFormat: Type.String(),
  SaleFlag: Type.Union([Type.Literal(0), Type.Literal(1)]),
  SeatInfos: Type.Array(SeatRecord),
});
export type TrainRecord = Static<typeof TrainRecord>;

export const StopRecord = Type.Object({
  StationName: Type.String(),
  Arrtime: Type.String(),
  Starttime: Type.String(),
  Interval: Type.Number(),
});
export type StopRecord = Static<typeof StopRecord>;

/** One priced journey: what an order needs, in cents. */
export interface Journey {
  train: TrainRow;
  from: StopRow;
  to: StopRow;
  record: TrainRecord;
  /** per seat class: the price of one ticket */
  settleCents: Map<number, number>;
}

/** Every ticket carries this booking fee. */
export const SERVICE_FEE_CENTS = 500;
/** No ticket costs less than this. */
const MIN_TICKET_CENTS = 500;

const DAY_MIN = 1440;
const pad = (n: number) => String(n).padStart(2, '0');
const clock = (min: number) => `${pad(Math.floor((min % DAY_MIN) / 60))}:${pad(min % 60)}`;

/** "5时25分"; whole hours keep their minutes ("3时0分") so the column reads the same. */
export function costText(minutes: number): string {
  return `${Math.floor(minutes / 60)}时${minutes % 60}分`;
}

/** A station answers a search by its own name or by its city's ("成都" finds "成都东"). */
export function stationMatches(station: string, asked: string): boolean {
  const a = asked.trim();
  if (!a) return false;
  return station === a || (station.length === a.length + 1 && station.startsWith(a) && '东西南北'.includes(station.slice(-1)));
}

/** The ticket price between two stops, to half a yuan. */
export function ticketCents(seat: Pick<SeatRow, 'rate'>, km: number): number {
  return Math.max(MIN_TICKET_CENTS, Math.round((km * seat.rate) / 10 / 50) * 50);
}

function hash(textValue: string): number {
  let h = 2166136261;
  for (let i = 0; i < textValue.length; i++) {
    h ^= textValue.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Seats left of a class on one run: about one class in eight is sold out. */
export function seatsLeft(trainId: number, date: string, seat: Pick<SeatRow, 'seat_type' | 'stock'>): number {
  if (seat.stock <= 0) return 0;
  const r = hash(`${trainId}|${date}|${seat.seat_type}`) % 100;
  return r < 12 ? 0 : Math.max(1, Math.round((seat.stock * r) / 100));
}

export class TrainStore {
  private readonly allStmt;
  private readonly byCodeStmt;
  private readonly stopsStmt;
  private readonly seatsStmt;

  constructor(db: DB) {
    this.allStmt = db.prepare<[], TrainRow>('SELECT * FROM trains ORDER BY id');
    this.byCodeStmt = db.prepare<[string], TrainRow>('SELECT * FROM trains WHERE code = ?');
    this.stopsStmt = db.prepare<[number], StopRow>('SELECT * FROM train_stops WHERE train_id = ? ORDER BY seq');
    this.seatsStmt = db.prepare<[number], SeatRow>('SELECT * FROM train_seats WHERE train_id = ? ORDER BY sort, seat_type');
  }

  byCode(code: string): TrainRow | undefined {
    return this.byCodeStmt.get(code);
  }

  stops(trainId: number): StopRow[] {
    return this.stopsStmt.all(trainId);
  }

  /** The timetable as the stop list shows it; a stop where the train does not stand has 0. */
  timetable(code: string): StopRecord[] | undefined {
    const t = this.byCode(code);
    if (!t) return undefined;
    return this.stops(t.id).map((s) => ({
      StationName: s.station,
      Arrtime: s.arrive_min === null ? '' : clock(s.arrive_min),
      Starttime: s.depart_min === null ? '' : clock(s.depart_min),
      Interval: s.arrive_min === null || s.depart_min === null ? 0 : s.depart_min - s.arrive_min,
    }));
  }

  /**
   * The journey from one stop to a later one, boarding on `date`; `exact` asks for the stations
   * by their own names (an order), otherwise a city name finds its stations too (a search).
   */
  journey(train: TrainRow, fromName: string, toName: string, date: Dayjs, now: number, exact = false): Journey | undefined {
    const stops = this.stops(train.id);
    const hit = (s: StopRow, name: string) => (exact ? s.station === name : stationMatches(s.station, name));
    const i = stops.findIndex((s) => s.depart_min !== null && hit(s, fromName));
    if (i < 0) return undefined;
    const j = stops.findIndex((s, k) => k > i && s.arrive_min !== null && hit(s, toName));
    if (j < 0) return undefined;
    const from = stops[i];
    const to = stops[j];
    const dep = from.depart_min as number;
    const arr = to.arrive_min as number;
    const firstDay = date.startOf('day').subtract(Math.floor(dep / DAY_MIN), 'day');
    const leaves = firstDay.add(dep, 'minute');
    const arrives = firstDay.add(arr, 'minute');
    const km = to.km - from.km;
    const dateText = date.format('YYYY-MM-DD');
    const settleCents = new Map<number, number>();
    const SeatInfos = this.seatsStmt.all(train.id).map((seat) => {
      const ticket = ticketCents(seat, km);
      settleCents.set(seat.seat_type, ticket + SERVICE_FEE_CENTS);
      return {
        SeatType: seat.seat_type,
        SeatNum: seatsLeft(train.id, dateText, seat),
        SettleFee: yuan(ticket + SERVICE_FEE_CENTS),
        TicketFee: yuan(ticket),
        ServiceFee: yuan(SERVICE_FEE_CENTS),
      };
    });
    const record: TrainRecord = {
      TrainCode: train.code,
      TrainType: train.train_type,
      FromStation: from.station,
      ArriveStation: to.station,
      // the pages show these under the times of boarding and alighting
      StartStation: from.station,
      EndStation: to.station,
      FromTime: leaves.format('YYYY-MM-DD HH:mm'),
      ArriveTime: arrives.format('YYYY-MM-DD HH:mm'),
      StartTime: leaves.format('HH:mm'),
      EndTime: arrives.format('HH:mm'),
      CostTime: arr - dep,
      CostTimeFormat: costText(arr - dep),
      SaleFlag: train.sale_flag || !leaves.isAfter(regionTime(now)) ? 1 : 0,
      SeatInfos,
    };
    return { train, from, to, record, settleCents };
  }

  /** The trains of a day between two places, by departure. */
  search(fromName: string, toName: string, date: Dayjs, now: number): TrainRecord[] {
    return this.allStmt
      .all()
      .map((t) => this.journey(t, fromName, toName, date, now)?.record)
      .filter((r): r is TrainRecord => r !== undefined)
      .sort((a, b) => (a.FromTime < b.FromTime ? -1 : a.FromTime > b.FromTime ? 1 : 0));
  }

  /** Up to `size` trains on sale that day from the first place to the second, or any to or from the second. */
  anyOn(date: Dayjs, size: number, now: number, fromName?: string, toName?: string): TrainRecord[] {
    if (fromName && toName) {
      const between = this.search(fromName, toName, date, now).filter((r) => r.SaleFlag === 0);
      if (between.length) return between.slice(0, size);
    }
    const out: TrainRecord[] = [];
    for (const t of this.allStmt.all()) {
      const stops = this.stops(t.id);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) continue;
      const r = this.journey(t, first.station, last.station, date, now, true)?.record;
      if (r && r.SaleFlag === 0) out.push(r);
    }
    return out.sort((a, b) => (a.FromTime < b.FromTime ? -1 : 1)).slice(0, size);
  }
}
