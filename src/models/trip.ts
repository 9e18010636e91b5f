// Trip requests: what the trip tab collects (`journeyData`), the request the trip form sends
// (`getJourney`), and the recommendations that answer it (`getSuggest`).
import { parseLocalDate } from '@/shell/order';
import type { JourneyData } from './journey';

export { JOURNEY_DATA_KEY, type JourneyData } from './journey';

// ---- dates ----

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY/MM/DD": how trip days are kept and sent. */
export function slashDate(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** "YYYY-MM-DD" */
export function dashDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "MM月DD日" */
export function monthDayText(d: Date): string {
  return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周日" … "周六" */
export function weekdayName(d: Date): string {
  return WEEKDAYS[d.getDay()];
}

/** Midnight of the same local day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Calendar days from `a` to `b` (negative when `b` lies before `a`), counted on the local calendar. */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** A "YYYY/MM/DD" or "YYYY-MM-DD" text read as a local day; null when it is no day. */
export function readDay(text: unknown): Date | null {
  return parseLocalDate(text);
}

// ---- the trip tab ----

/** The text the tab shows until a fix names the city, and after a failed fix. */
export const LOCATING = '正在定位...';
export const LOCATE_FAILED = '定位失败';

/** A city name up to its first "市": "拉萨市" → "拉萨". */
export function cityBeforeShi(name: string): string {
  const i = name.indexOf('市');
  return i === -1 ? name : name.slice(0, i);
}

/** The trip's inclusive day count as shown: "0天" when the first day lies after the last. */
export function dayCountText(first: Date, last: Date): string {
  const n = daysBetween(first, last);
  return `${n < 0 ? 0 : n + 1}天`;
}

/** The text under a chosen day: "今天 出发" for today, else its weekday and the word. */
export function dayLabel(day: Date, today: Date, word: '出发' | '返程'): string {
  return `${sameDay(day, today) ? '今天' : weekdayName(day)} ${word}`;
}

export type PartyMember = 'adult' | 'child' | 'old';

export const partyLabels: Readonly<Record<PartyMember, string>> = { adult: '成人', child: '儿童', old: '老人' };

/** One part of the party summary: empty at 0; adults and children end with one blank. */
export function partyPart(member: PartyMember, count: number): string {
  if (!count) return '';
  return partyLabels[member] + count + (member === 'old' ? '' : ' ');
}

export const PARTY_MIN = 0;
export const PARTY_MAX = 100;

// ---- the trip request ----

/** `getJourney`'s body, and as JSON text the recommendations page's query key `data`. */
export interface TripRequirement {
  /** three-letter code of the departure city; absent when the airport file has none */
  departCityCode?: string;
  arriveCityCode?: string;
  departCity: string;
  arriveCity: string;
  /** "YYYY/MM/DD" */
  departDate: string;
  backDate: string;
  /** travel days, both ends counted */
  day: number;
  adult: number;
  child: number;
  elderly: number;
  /** per person, yuan */
  budget: number;
  /** chosen hot spots' ids joined by "," in list order, "" for none */
  sceneryIds: string;
  /** chosen service kinds joined by "," in rising order, "" for none */
  serviceIds: string;
  name: string;
  email: string;
  phone: string;
}

/** The form's copy of `journeyData` with what the form adds. */
export interface TripForm extends JourneyData {
  money: string;
  name: string;
  phone: string;
  email: string;
  departCityCode?: string;
  arriveCityCode?: string;
}

/** A text of digits as a number; the empty text (or anything else) gives 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The body of `getJourney`, fields in the backend's order; a code not found is left out. */
export function tripRequirement(form: TripForm, sceneryIds: Array<number | string>, serviceIds: number[]): TripRequirement {
  const body: Partial<TripRequirement> = {};
  if (form.departCityCode) body.departCityCode = form.departCityCode;
  if (form.arriveCityCode) body.arriveCityCode = form.arriveCityCode;
  return {
    ...body,
    departCity: form.startCity,
    arriveCity: form.site,
    departDate: form.starTime,
    backDate: form.endTime,
    day: numberOf(form.date),
    adult: numberOf(form.adult),
    child: numberOf(form.child),
    elderly: numberOf(form.old),
    budget: numberOf(form.money),
    sceneryIds: sceneryIds.join(','),
    serviceIds: [...serviceIds].sort((a, b) => a - b).join(','),
    name: form.name,
    email: form.email,
    phone: form.phone,
  };
}

/** An entry of the airport file "/file/szm.json". */
export interface AirportRecord {
  /** the city's name without "市" */
  city?: string;
  code?: string;
  airport?: string;
}

/**
 * The two city codes from the airport file, in file order: a record of the destination sets the
 * arrival code, else one of the start sets the departure code; a later match overwrites.
 */
export function cityCodes(records: unknown, startCity: string, site: string): { departCityCode?: string; arriveCityCode?: string } {
  const found: { departCityCode?: string; arriveCityCode?: string } = {};
  if (!Array.isArray(records)) return found;
  for (const r of records as AirportRecord[]) {
    if (!r || typeof r.code !== 'string') continue;
    if (r.city === site) found.arriveCityCode = r.code;
    else if (r.city === startCity) found.departCityCode = r.code;
  }
  return found;
}

/** Exactly 11 ASCII digits with a mainland prefix of the trip form's list. */
export const tripMobilePattern = /^1(3[0-9]|4[57]|5[0-35-9]|6[2567]|7[01678]|8[0-9]|9[189])[0-9]{8}$/;

/** At least two characters before "@", labels with at most one "-", a lower-case last label. */
export const tripEmailPattern = /^[A-Za-z0-9]+[A-Za-z0-9\-._]+@([A-Za-z0-9]+(-[A-Za-z0-9]+)?\.)+[a-z]{2,}$/;

/** A hot scenic spot of `getScenicList`. */
export interface HotSpot {
  id: number | string;
  name?: string;
}

// ---- the recommendations ----

/** One flight of group "2", with the fields its row and the cabin page read. */
export interface FlightRecord {
  DepartTime?: string;
  DepartAirport?: string;
  ArriveTime?: string;
  ArriveAirport?: string;
  /** yuan, adult fare */
  CabinPrice?: number;
  /** 1 when a child fare is offered */
  IsChildren?: number;
  ChildPrice?: number;
  AirlineName?: string;
  CarrierNo?: string;
  Aircraft?: string;
  /** shown after the arrival time, e.g. "+1天" */
  otherDay?: string;
  DepartCityCode?: string;
  ArriveCityCode?: string;
  FlightNo?: string;
  [field: string]: unknown;
}

/** One seat class of a train. */
export interface SeatRecord {
  /** a `seatTypeNames` code */
  SeatType?: number | string;
  /** tickets left; 0 or missing: none */
  SeatNum?: number | null;
  /** yuan */
  SettleFee?: number;
  [field: string]: unknown;
}

/** One train of group "9". */
export interface TrainRecord {
  TrainCode?: string;
  StartTime?: string;
  EndTime?: string;
  FromStation?: string;
  ArriveStation?: string;
  CostTimeFormat?: string;
  /** "YYYY-MM-DD HH:mm": only the day is used */
  FromTime?: string;
  ArriveTime?: string;
  /** 0 on sale */
  SaleFlag?: number | string;
  SeatInfos?: SeatRecord[] | null;
}

/** A train as its row shows it: the days it runs over, its lowest fare and its seat labels. */
export interface ShownTrain extends Omit<TrainRecord, 'SeatInfos'> {
  everyDay: number;
  minPrice?: number;
  SeatInfos: Array<SeatRecord & { SeatTypes?: string }>;
}

/** One rental car of group "8"; `type` and `gearBox` are codes until labelled. */
export interface CarRecord {
  id?: number | string;
  cover?: string;
  model?: string;
  type?: unknown;
  gearBox?: unknown;
  /** litres */
  outputVolume?: number | string;
  seat?: number | string;
  carStoreName?: string;
  /** yuan a day */
  price?: number;
}

export type ShownCar = Omit<CarRecord, 'type' | 'gearBox'> & { type?: string; gearBox?: string };

/** One restaurant of group "3". */
export interface FoodStore {
  id: number | string;
  name?: string;
  /** picture addresses joined by "," */
  images?: string | null;
  /** labels joined by "," */
  foodTypes?: string | null;
  foodTags?: Array<{ name?: string }> | null;
  /** yuan per person */
  price?: number;
  introduce?: string;
  /** metres */
  distance?: number | null;
}

/** A restaurant as its row shows it: lists for the joined texts, the distance in km as text. */
export type ShownFoodStore = Omit<FoodStore, 'images' | 'foodTypes' | 'foodTags' | 'distance'> & {
  images: string[];
  foodTypes?: string[];
  foodTags: Array<{ name?: string }>;
  /** kilometres with one decimal; absent when the record has no distance */
  distance?: string;
};

/** One hotel of group "4". */
export interface HotelListRecord {
  hotel?: {
    id?: number | string;
    cover?: string;
    name?: string;
    special?: string;
    facilities?: string;
    /** the lowest price per person, yuan */
    price?: number;
  } | null;
}
