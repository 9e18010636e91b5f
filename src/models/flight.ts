// Flights: the airport and station files, the flight and cabin records of the backend, the day
// records that travel between the flight pages, and the flight order's totals and digest.
import md5 from 'md5';
import { settings } from '@/shell/settings';
import { parseLocalDate } from '@/shell/order';
import type { TravellerRecord } from './traveller';

// ---- the two files ----

/** One entry of "szm.json". */
export interface AirportRecord {
  city: string;
  code: string;
  airport: string;
}

/** One entry of "hcz.json". */
export interface StationRecord {
  station: string;
  stationLetter?: string;
}

/** Hand-back keys of the picker: a station name for trains, an airport's city for flights. */
export const STATION_KEY = 'keyword';
export const AIRPORT_CITY_KEY = 'keywords';

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface StationGroup {
  key: string;
  data: StationRecord[];
}

/** Stations under their upper-cased letters, A to Z, in file order; a record without an A–Z letter is left out. */
export function groupStations(records: readonly StationRecord[]): StationGroup[] {
  return LETTERS.map((key) => ({
    key,
    data: records.filter((r) => typeof r.stationLetter === 'string' && r.stationLetter.toUpperCase() === key),
  })).filter((g) => g.data.length > 0);
}

/** The stations of the groups, in group order, whose name contains the text. */
export function searchStations(groups: readonly StationGroup[], textValue: string): StationRecord[] {
  return groups.flatMap((g) => g.data.filter((s) => s.station.includes(textValue)));
}

/** The airports whose own name contains the text; the empty text keeps them all. */
export function filterAirports(all: readonly AirportRecord[], textValue: string): AirportRecord[] {
  return textValue === '' ? [...all] : all.filter((a) => typeof a.airport === 'string' && a.airport.includes(textValue));
}

/** The codes of two shown cities: the last record of each city in file order; an unknown city keeps its code. */
export function lookUpCodes(
  records: readonly AirportRecord[],
  start: string,
  end: string,
  before: { starYard: string; endYard: string },
): { starYard: string; endYard: string } {
  let { starYard, endYard } = before;
  for (const r of records) {
    if (r.city === start) starYard = r.code;
    if (r.city === end) endYard = r.code;
  }
  return { starYard, endYard };
}

// ---- days ----

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day in the forms the flight pages use; undefined for a text that is no day. */
export function dayForms(dayText: string):
  | { slash: string; dash: string; md: string; mdChinese: string; week: string; day: number }
  | undefined {
  const d = parseLocalDate(dayText);
  if (!d) return undefined;
  const y = d.getFullYear();
  const m = pad(d.getMonth() + 1);
  const dd = pad(d.getDate());
  return { slash: `${y}/${m}/${dd}`, dash: `${y}-${m}-${dd}`, md: `${m}-${dd}`, mdChinese: `${m}月${dd}日`, week: WEEKDAYS[d.getDay()], day: d.getDate() };
}

/** Today, local. */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// ---- flights ----

/** One flight of a day (`getOrderTicketList`); the trip recommendations deliver the same. */
export interface FlightRecord {
  DepartDate: string;
  DepartTime: string;
  DepartAirport: string;
  ArriveDate: string;
  ArriveTime: string;
  ArriveAirport: string;
  DepartCityCode: string;
  ArriveCityCode: string;
  DepartCityId?: number | string;
  ArriveCityId?: number | string;
  FlightNo: string;
  CarrierNo: string;
  AirlineName: string;
  Aircraft: string;
  Meals: string;
  CabinPrice: number | string;
  IsChildren?: number;
  ChildPrice?: number | string;
  /** added by the flight list: "+1天" or "" */
  otherDay?: string;
  [field: string]: unknown;
}

/** `getCalendarPrice` item with what the list adds. */
export interface CalendarPriceEntry {
  DepartDate: string;
  TicketPrice: number | string;
  date: string;
  /** a fare of 0 becomes the text "0" */
  price: number | string;
  time: string;
  week: string;
}

/** The day that travels to the cabin page and the order in the query key `data`. */
export interface FlightDayRecord {
  starTime: string;
  starTime1: string;
  starDate: string;
  endTime?: string;
  endTime1?: string;
  endDate?: string;
}

/** The request body of the flight list and the fare calendar. */
export interface RouteDay {
  DepartDate: string;
  DepartCityCode: string;
  ArriveCityCode: string;
}

export function completeCalendar(list: readonly { DepartDate: string; TicketPrice: number | string }[]): CalendarPriceEntry[] {
  return list.map((e) => {
    const f = dayForms(e.DepartDate);
    return {
      ...e,
      date: e.DepartDate,
      price: Number(e.TicketPrice) === 0 ? '0' : e.TicketPrice,
      time: f?.md ?? '',
      week: f?.week ?? '',
    };
  });
}

/**
 * Where the strip must ask for fares so that it runs without a gap to `day` (all "YYYY-MM-DD",
 * the strip's in order): the first day of each run of `step` days between the strip and `day`.
 * Nothing for a day in the strip; the day alone for an empty strip.
 */
export function stripFillStarts(strip: readonly string[], day: string, step: number): string[] {
  if (!strip.length) return [day];
  if (strip.includes(day)) return [];
  const first = strip[0];
  const last = strip[strip.length - 1];
  const [from, to] = day > last ? [next(last, 1), day] : day < first ? [day, next(first, -1)] : [day, day];
  const starts: string[] = [];
  for (let d = from; d <= to && starts.length < 400; d = next(d, Math.max(1, step))) starts.push(d);
  return starts;
}

function next(dayText: string, days: number): string {
  const d = parseLocalDate(dayText)!;
  return todayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

/** "+1天" when the flight lands on another day of the month than the day shown. */
export function otherDayMark(flight: Pick<FlightRecord, 'ArriveDate'>, shownDay: string): string {
  const arrive = dayForms(flight.ArriveDate);
  const shown = dayForms(shownDay);
  return arrive && shown && arrive.day !== shown.day ? '+1天' : '';
}

const asNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

function departMs(f: FlightRecord): number {
  const d = parseLocalDate(`${f.DepartDate} ${f.DepartTime}:00`);
  return d ? d.getTime() : Number.NaN;
}

/** A stable sort by fare (numbers only: a pair with a non-number counts as equal) or by departure. */
export function sortFlights(list: readonly FlightRecord[], by: 'price' | 'time', ascending: boolean): FlightRecord[] {
  const sign = ascending ? 1 : -1;
  const cmp = (a: FlightRecord, b: FlightRecord): number => {
    if (by === 'price') {
      const x = asNumber(a.CabinPrice);
      const y = asNumber(b.CabinPrice);
      return x === undefined || y === undefined ? 0 : sign * (x - y);
    }
    const x = departMs(a);
    const y = departMs(b);
    return Number.isNaN(x) || Number.isNaN(y) ? 0 : sign * (x - y);
  };
  return list
    .map((f, i) => ({ f, i }))
    .sort((a, b) => cmp(a.f, b.f) || a.i - b.i)
    .map((x) => x.f);
}

// ---- cabins ----

/** One cabin of a flight (`getFreightSpace` → `data.Segment`). */
export interface CabinRecord {
  CabinCode: string;
  CabinDescribe: string;
  CabinPrice: number | string;
  TicketPrice: number | string;
  ChildPrice?: number | string;
  CabinAmount?: number | string;
  FirstTagContext?: string;
}

/** The chosen cabin with its flight and fees (`getAppointFreightSpace`). */
export interface CabinDetail extends CabinRecord {
  MachineBuildExpenses: number | string;
  FuelExpenses: number | string;
  DepartDate: string;
  DepartTime: string;
  ArriveTime: string;
  DepartAirport: string;
  ArriveAirport: string;
  DepartCityCode: string;
  ArriveCityCode: string;
  AirlineCode: string;
  AirlineName: string;
  FlightNo: string;
  Discount: number | string;
  Meals: string;
  Aircraft: string;
}

/** A cabin is offered only when its published fare is not above its fare. */
export function bookableCabins(list: readonly CabinRecord[]): CabinRecord[] {
  return list.filter((c) => Number(c.TicketPrice) <= Number(c.CabinPrice));
}

/** Business and first class: every class but exactly "经济舱". */
export function premiumCabins(list: readonly CabinRecord[]): CabinRecord[] {
  return list.filter((c) => c.CabinDescribe !== '经济舱');
}

/** A set child fare: not empty and not 0. */
export function hasChildFare(c: Pick<CabinRecord, 'ChildPrice'>): boolean {
  return c.ChildPrice !== undefined && c.ChildPrice !== null && c.ChildPrice !== '' && Number(c.ChildPrice) !== 0;
}

/** The seats-left badge shows a set count other than 9. */
export function seatsBadge(c: Pick<CabinRecord, 'CabinAmount'>): string {
  const n = c.CabinAmount;
  if (n === undefined || n === null || n === '' || Number(n) === 0 || Number(n) === 9) return '';
  return `剩${n}张`;
}

export const mealsText = (meals: unknown) => (meals === 'True' ? '有餐食' : '无餐食');

// ---- add-on insurance and the order ----

/** `getAppointInsurance` item; the page adds `checked`. */
export interface AddOnInsurance {
  ProductCode: string;
  PaymentAmt: number | string;
  /** yuan as sent; 万元 once the page has divided it */
  MaxCoverage: number | string;
  LimiteDate: string;
  checked?: boolean;
}

/** The only sale condition the order offers. */
export const SELLABLE = '当日可购买';

/** The offered add-ons with their cover in 万元: the first two shown, the rest behind "展开更多". */
export function splitAddOns(list: readonly AddOnInsurance[]): { list: AddOnInsurance[]; lists: AddOnInsurance[] } {
  const offered = list
    .filter((a) => a.LimiteDate === SELLABLE)
    .map((a) => ({ ...a, MaxCoverage: Number(a.MaxCoverage) / 10000, checked: false }));
  return { list: offered.slice(0, 2), lists: offered.slice(2) };
}

/** Yuan as whole cents; 0 for what is no amount. */
export function cents(value: unknown): number {
  const n = asNumber(value);
  return n === undefined ? 0 : Math.round(n * 100);
}

/** Fare and fees of one passenger, in cents. */
export function perPassengerCents(cabin: Pick<CabinDetail, 'CabinPrice' | 'MachineBuildExpenses' | 'FuelExpenses'>): number {
  return cents(cabin.CabinPrice) + cents(cabin.MachineBuildExpenses) + cents(cabin.FuelExpenses);
}

/**
 * The order total in cents: each passenger pays fare, fees and every ticked add-on; undefined
 * without a passenger or before the cabin has loaded (the page shows "--").
 */
export function orderTotalCents(
  cabin: Pick<CabinDetail, 'CabinPrice' | 'MachineBuildExpenses' | 'FuelExpenses'> | undefined,
  passengers: number,
  ticked: readonly Pick<AddOnInsurance, 'PaymentAmt'>[],
): number | undefined {
  if (!cabin || passengers < 1) return undefined;
  return passengers * (perPassengerCents(cabin) + ticked.reduce((s, a) => s + cents(a.PaymentAmt), 0));
}

/** Cents as yuan without trailing zeros ("450", "2.5"). */
export function yuanOf(c: number): string {
  return String(c / 100);
}

/**
 * `changeTwoDecimal_f`: a value as a price text with two decimals ("940.00", "920.50"); a value
 * that is no number gives the number 0.
 */
export function changeTwoDecimal_f(value: unknown): string | 0 {
  const n = asNumber(value);
  if (n === undefined) return 0;
  const c = Math.round(n * 100);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** `localToken`: md5(md5(price text + order salt)), lower-case hex. */
export function localToken(price: string | 0, salt: string = settings.orderSalt): string {
  return md5(md5(String(price) + salt));
}

/** A passenger of the order: the traveller as handed back, with the five order fields set from it. */
export type PassengerRecord = TravellerRecord & {
  Name: string;
  IdentityType: number;
  DoumentType: number;
  Number: string;
  Mobile: string;
};

export function passengerRecord(t: TravellerRecord): PassengerRecord {
  return Object.assign(t, { Name: t.name, IdentityType: t.ticketType, DoumentType: t.idType, Number: t.idCard, Mobile: t.phone });
}

/** The flight order body, field by field in the order it is sent. */
export interface FlightOrderBody {
  title: string;
  DepartDate: string;
  DepartCityId: unknown;
  ArriveCityId: unknown;
  DepartCityCode: string;
  ArriveCityCode: string;
  FlightNo: string;
  CabinCode: string;
  CabinPrice: number | string;
  TicketPrice: number | string;
  AirlineCode: string;
  Discount: number | string;
  Passengers: PassengerRecord[];
  InsuranceProductCodes: string[];
  VipNoCabin: false;
  FlightVoyage: 1;
  SpecificVoyage: 1;
  VoyageGroup: 1;
  OrderLink: string;
  Mobile: string;
  Email: string;
  localToken: string;
  price: string | 0;
  discounts: string;
  Time: string;
  startTime: string;
  endTime: string;
  startFied: string;
  endFied: string;
  cornet: string;
  size: string;
  fuel: number;
  fuse: number;
}

export interface OrderInputs {
  title1: string;
  title2: string;
  data: FlightDayRecord;
  nextList: Partial<FlightRecord>;
  cabin: CabinDetail;
  passengers: PassengerRecord[];
  ticked: readonly AddOnInsurance[];
  codes: string[];
  contact: { name: string; phone: string; email: string };
  totalCents: number;
}

export function flightOrderBody(o: OrderInputs): FlightOrderBody {
  const c = o.cabin;
  const price = changeTwoDecimal_f(o.totalCents / 100);
  return {
    title: `${o.title1}（${c.DepartAirport}）-${o.title2}（${c.ArriveAirport}）`,
    DepartDate: c.DepartDate,
    DepartCityId: o.nextList.DepartCityId,
    ArriveCityId: o.nextList.ArriveCityId,
    DepartCityCode: c.DepartCityCode,
    ArriveCityCode: c.ArriveCityCode,
    FlightNo: c.FlightNo,
    CabinCode: c.CabinCode,
    CabinPrice: c.CabinPrice,
    TicketPrice: c.TicketPrice,
    AirlineCode: c.AirlineCode,
    Discount: c.Discount,
    Passengers: o.passengers,
    InsuranceProductCodes: [...o.codes],
    VipNoCabin: false,
    FlightVoyage: 1,
    SpecificVoyage: 1,
    VoyageGroup: 1,
    OrderLink: o.contact.name,
    Mobile: o.contact.phone,
    Email: o.contact.email,
    localToken: localToken(price),
    price,
    discounts: mealsText(c.Meals),
    Time: `${o.data.starTime1 ?? ''}${o.data.starDate ?? ''}`,
    startTime: c.DepartTime,
    endTime: c.ArriveTime,
    startFied: c.DepartAirport,
    endFied: c.ArriveAirport,
    cornet: `${c.AirlineName}${c.FlightNo}`,
    size: c.Aircraft,
    fuel: (cents(c.MachineBuildExpenses) + cents(c.FuelExpenses)) / 100,
    fuse: o.ticked.reduce((s, a) => s + cents(a.PaymentAmt), 0) / 100,
  };
}

/** A JSON text from the query as a record; a bad text gives the fallback. */
export function parseRecord<T>(textValue: string | undefined, fallback: T): T {
  if (!textValue) return fallback;
  try {
    const v = JSON.parse(textValue) as unknown;
    return v !== null && typeof v === 'object' ? (v as T) : fallback;
  } catch {
    return fallback;
  }
}

// ---- rules popup ----

export interface RuleNote {
  Type: number;
  Title: string;
  Description: string;
}

export interface RuleGroup {
  PassengerType: number;
  Notes: RuleNote[];
}

export interface GuestRuleBody {
  DepartDate: string;
  DepartCityCode: string;
  ArriveCityCode: string;
  AirLineCode: string;
  FlightNo: string;
  CabinCode: string;
  CabinPrice: number | string;
  Discount: number | string;
}
