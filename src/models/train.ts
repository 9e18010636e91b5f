// Trains: the train and seat records of `getTrainList`, what the train list adds to them, the
// bookable window of days, the sorts, the stops of `getTrainSubway`, and the train order's total
// and body.
import { labelTrain } from '@/shell/codes';
import { parseLocalDate } from '@/shell/order';
import { changeTwoDecimal_f, dayForms, localToken, passengerRecord, type PassengerRecord } from './flight';
import type { TravellerRecord } from './traveller';

/** One seat class of a train. */
export interface SeatRecord {
  SeatType: number;
  /** seats left; 0 or absent: none */
  SeatNum?: number;
  /** yuan per ticket */
  SettleFee: number;
  TicketFee: number;
  ServiceFee: number;
  /** added by the list: the class label, absent for a code outside the table */
  SeatTypes?: string;
}

/** One train of a day (`getTrainList` → `data.TrainInfos`); the trip recommendations deliver the same. */
export interface TrainRecord {
  TrainCode: string;
  TrainType?: unknown;
  FromStation: string;
  ArriveStation: string;
  StartStation: string;
  EndStation: string;
  /** "YYYY-MM-DD HH:mm" */
  FromTime: string;
  ArriveTime: string;
  StartTime: string;
  EndTime: string;
  /** minutes */
  CostTime: number;
  CostTimeFormat: string;
  /** 0: on sale */
  SaleFlag: number;
  SeatInfos: SeatRecord[];
  /** added by the list: calendar days from departure to arrival */
  everyDay?: number;
  /** added by the list: the lowest `SettleFee`; absent for a train without seat classes */
  minPrice?: number;
  [field: string]: unknown;
}

/** One stop (`getTrainSubway` → `data.TrainStationInfos`). */
export interface StopRecord {
  StationName: string;
  Arrtime?: string;
  Starttime?: string;
  Interval?: number | string;
}

// ---- the list ----

const dayPart = (dateTime: string) => (typeof dateTime === 'string' ? dateTime.trim().slice(0, 10) : '');

/** Whole calendar days between the departure date and the arrival date (0 on one day). */
export function everyDayOf(t: Pick<TrainRecord, 'FromTime' | 'ArriveTime'>): number {
  const a = parseLocalDate(dayPart(t.FromTime));
  const b = parseLocalDate(dayPart(t.ArriveTime));
  if (!a || !b) return 0;
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

/** The lowest `SettleFee` of a train; undefined without a priced seat class. */
export function minPriceOf(t: Pick<TrainRecord, 'SeatInfos'>): number | undefined {
  const fees = (Array.isArray(t.SeatInfos) ? t.SeatInfos : []).map((s) => Number(s?.SettleFee)).filter((n) => Number.isFinite(n));
  return fees.length ? Math.min(...fees) : undefined;
}

/** A train as the list shows it and hands it on: days, lowest price and seat labels added. */
export function completeTrain(t: TrainRecord): TrainRecord {
  const labelled = labelTrain(t) as TrainRecord;
  const out: TrainRecord = { ...labelled, everyDay: everyDayOf(t) };
  const min = minPriceOf(t);
  if (min !== undefined) out.minPrice = min;
  else delete out.minPrice;
  return out;
}

/** The trains of a reply that the list shows: those on sale, completed, in reply order. */
export function listedTrains(list: readonly TrainRecord[]): TrainRecord[] {
  return list.map(completeTrain).filter((t) => Number(t.SaleFlag) === 0);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dashOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The last bookable day: two calendar months after the first, less one day. A month without the
 * first day's number counts from its last day (31 December gives 27 February, or 28 in a leap year).
 */
export function maxDateOf(nowDate: string): string {
  const d = parseLocalDate(nowDate);
  if (!d) return nowDate;
  const monthEnd = new Date(d.getFullYear(), d.getMonth() + 3, 0).getDate();
  const later = new Date(d.getFullYear(), d.getMonth() + 2, Math.min(d.getDate(), monthEnd));
  later.setDate(later.getDate() - 1);
  return dashOf(later);
}

/** A day moved by whole calendar days, "YYYY-MM-DD"; the text itself when it is no day. */
export function addDays(dayText: string, days: number): string {
  const d = parseLocalDate(dayText);
  if (!d) return dayText;
  return dashOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

/** Compares two day texts as calendar days: negative, 0 or positive. */
export function compareDays(a: string, b: string): number {
  const x = dayForms(a)?.dash ?? a;
  const y = dayForms(b)?.dash ?? b;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sort controls: 1 "出发", 2 "耗时", 3 "价格"; states -1 off, 0 ascending, 1 descending. */
export type SortKind = 1 | 2 | 3;
export type SortState = -1 | 0 | 1;

function departMs(t: TrainRecord): number {
  const d = parseLocalDate(`${String(t.FromTime ?? '').trim()}:00`);
  return d ? d.getTime() : Number.NaN;
}

const keyOf: Record<SortKind, (t: TrainRecord) => number> = {
  1: departMs,
  2: (t) => Number(t.CostTime),
  3: (t) => (t.minPrice === undefined ? Number.NaN : Number(t.minPrice)),
};

/** The list in a sort control's order: ascending in state 0, descending in 1, as it came in -1. Equal keys (and keys that are no numbers) keep their order. */
export function sortTrains(list: readonly TrainRecord[], kind: SortKind, state: SortState): TrainRecord[] {
  if (state === -1) return [...list];
  const key = keyOf[kind];
  const sign = state === 0 ? 1 : -1;
  return list
    .map((t, i) => ({ t, i, k: key(t) }))
    .sort((a, b) => {
      const d = Number.isNaN(a.k) || Number.isNaN(b.k) ? 0 : sign * (a.k - b.k);
      return d || a.i - b.i;
    })
    .map((x) => x.t);
}

/**
 * One tap on a sort control, given its state before the tap: its new state, and the list sorted
 * ascending after -1 or 1 and descending after 0.
 */
export function toggleSort(list: readonly TrainRecord[], kind: SortKind, before: SortState): { state: SortState; list: TrainRecord[] } {
  const state: SortState = before === 0 ? 1 : 0;
  return { state, list: sortTrains(list, kind, state) };
}

export const sortWords: Record<SortKind, [string, string]> = {
  1: ['早—晚', '晚—早'],
  2: ['短—长', '长—短'],
  3: ['低—高', '高—低'],
};

// ---- the health notice ----

export const HEALTH_NOTICE_LINE = '西藏已启用“健康码”，进藏人员可关注“西藏政务服务”';
export const HEALTH_NOTICE_PARAGRAPHS = [
  '西藏已启用“健康码”，进藏人员可关注“西藏政务服务”微信公众号或支付宝小程序，在“健康码”栏目完成实名登记并申领健康码；抵达车站、机场、酒店及景区时，请主动出示健康码并配合查验。',
  '红码人员：实行集中隔离，在医学观察下接受检测，期满且检测正常后方可转为绿码。',
  '黄码人员：实行居家隔离，每日如实上报健康状况，期满且无异常后方可转为绿码。',
  '绿码人员：无需隔离，可正常出行，进站、进入公共场所时请配合测量体温。',
];

// ---- the order ----

/** The seat requests of a D or G train and their fee per passenger. */
export const SEAT_CHOICE_FEE = 15;
export const seatChoices = [
  { name: '靠窗户', price: SEAT_CHOICE_FEE },
  { name: '靠过道', price: SEAT_CHOICE_FEE },
] as const;

/** Only D and G trains take a seat request. */
export const takesSeatChoice = (trainCode: unknown) => typeof trainCode === 'string' && /^[DG]/.test(trainCode);

const centsOf = (yuanValue: unknown) => {
  const n = Number(yuanValue);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** The order total in cents: each passenger's fare, and the seat fee once one is chosen; undefined without passengers. */
export function trainTotalCents(settleFee: unknown, passengers: number, seatChosen: boolean): number | undefined {
  if (passengers < 1) return undefined;
  return passengers * (centsOf(settleFee) + (seatChosen ? SEAT_CHOICE_FEE * 100 : 0));
}

/** 1 when the 17th character of the number is an odd digit, else 2. */
export function sexOf(idCard: unknown): 1 | 2 {
  const c = typeof idCard === 'string' ? idCard.charAt(16) : '';
  return /^[13579]$/.test(c) ? 1 : 2;
}

export type TrainPassenger = PassengerRecord & { Sex: 1 | 2 };

/** The six order fields, written onto the page's own records. */
export function trainPassenger(t: TravellerRecord): TrainPassenger {
  return Object.assign(passengerRecord(t), { Sex: sexOf(t.idCard) });
}

/** The train order body, field by field in the order it is sent. */
export interface TrainOrderBody {
  title: string;
  OrderLink: string;
  Email?: string;
  Mobile: string;
  TrainCode: string;
  DepartStation: string;
  DepartDate: string;
  ArriveStation: string;
  ArriveDate: string;
  StartStation: string;
  EndStation: string;
  CostTime: number;
  TrainType: unknown;
  SeatType: number;
  IsAcceptStanding: false;
  IsChooseSeats: boolean;
  /** the seat request, sent whenever its fee is in the total */
  ChooseSeats?: string;
  Passengers: TrainPassenger[];
  localToken: string;
  price: number;
}

export function trainOrderBody(o: {
  train: TrainRecord;
  seat: SeatRecord;
  passengers: TrainPassenger[];
  mobile: string;
  /** the chosen seat request, or '' */
  seatChoice: string;
  totalCents: number;
}): TrainOrderBody {
  const t = o.train;
  const first = o.passengers[0];
  const price = o.totalCents / 100;
  const body: TrainOrderBody = {
    title: `${t.FromStation}-${t.ArriveStation}`,
    OrderLink: first.Name,
    Mobile: o.mobile,
    TrainCode: t.TrainCode,
    DepartStation: t.FromStation,
    DepartDate: t.FromTime,
    ArriveStation: t.ArriveStation,
    ArriveDate: t.ArriveTime,
    StartStation: t.StartStation,
    EndStation: t.EndStation,
    CostTime: t.CostTime,
    TrainType: t.TrainType,
    SeatType: o.seat.SeatType,
    IsAcceptStanding: false,
    IsChooseSeats: o.seatChoice !== '',
    Passengers: o.passengers,
    localToken: localToken(changeTwoDecimal_f(price)),
    price,
  };
  if (o.seatChoice !== '') body.ChooseSeats = o.seatChoice;
  const ordered: TrainOrderBody = { title: body.title, OrderLink: body.OrderLink } as TrainOrderBody;
  if (typeof first.email === 'string' && first.email !== '') ordered.Email = first.email;
  return Object.assign(ordered, body);
}
