// Guide offers (`travelBusiness`) as the guide list, the offer page, the search and trip groups
// "6" and the guide order's detail carry them; the guide booking's request and its sums.
import { allDayFn, centsText, parseLocalDate, toCents } from '@/shell/order';

/** The guide inside an offer. */
export interface TourGuide {
  cover?: string;
  name?: string;
  /** 0 a man; any other value, or none, a woman */
  gender?: number | null;
  /** number of services done */
  handleAmount?: number | null;
  servicePoint?: string;
  introduceService?: string;
  phone?: string;
}

/** One guide service offer, priced by the day. */
export interface TravelBusiness {
  id: number | string;
  introduce?: string;
  /** yuan for one day */
  price?: number | string;
  sellInMonth?: number | null;
  /** extras as `deviceNames` codes joined by "," */
  device?: string | null;
  detail?: string;
  tourGuide?: TourGuide | null;
}

/** The offer page's copy: `device` turned into one label per code. */
export type LabelledTravelBusiness = Omit<TravelBusiness, 'device'> & { device: string[] };

/** `getTravelList` → `data` */
export interface TravelBusinessPage {
  data?: TravelBusiness[];
  total?: number;
}

export const deviceNames: Readonly<Record<string, string>> = {
  1: '配自拍杆',
  2: '配充电宝',
  3: '可选包车',
};

/** The extras labels of a `device` text; a code outside the table gives an empty label, no text no extras. */
export function deviceLabels(device: unknown): string[] {
  if (typeof device !== 'string' || device.trim() === '') return [];
  return device.split(',').map((code) => deviceNames[code.trim()] ?? '');
}

export function labelOffer(offer: TravelBusiness): LabelledTravelBusiness {
  return { ...offer, device: deviceLabels(offer.device) };
}

/** A count the pages show as a number: missing, 0 or not a number shows 0. */
export function countText(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The guide list's sort choices: `order` "" (recommended), 1 (cheapest first), 2 (dearest first). */
export const guideSortOptions = [
  { text: '推荐排序', value: '' },
  { text: '低价优先', value: 1 },
  { text: '高价优先', value: 2 },
] as const;
export type GuideSortOrder = (typeof guideSortOptions)[number]['value'];

/** The guide record handed to the guide page as JSON text; anything unreadable is an empty guide. */
export function parseGuide(text: unknown): TourGuide {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as TourGuide) : {};
  } catch {
    return {};
  }
}

// ---- the booking ----

/** `getTravelOrder` body; the total is the backend's to work out. */
export interface GuideOrderRequest {
  title: string;
  phone: string;
  /** "YYYY/MM/DD" */
  startTime: string;
  /** "YYYY/MM/DD" */
  endTime: string;
  contact: string;
  peers: number;
  travelBusinessId: number | string;
}

export const MIN_PEERS = 1;
export const MAX_PEERS = 50;

/** The last day the booking calendar offers. */
export const LAST_BOOKING_DAY = '2050-01-01';

/** Booked days, the first and the last both counted; NaN when either is not a date. */
export function guideDays(first: string, last: string): number {
  return allDayFn(first, last) + 1;
}

/** Day price × days, with two decimals; '' when the day price is not a number. */
export function guideTotal(price: unknown, days: number): string {
  const text = String(price ?? '').trim();
  if (text === '' || !Number.isFinite(Number(text)) || !Number.isFinite(days)) return '';
  return centsText(toCents(text) * days);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "YYYY/MM/DD", the form the order request carries. */
export function slashDate(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** "MM月DD日" of a date text. */
function monthDay(text: string): string {
  const d = parseLocalDate(text);
  return d ? `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日` : '';
}

/** The range as the form shows it: "MM月DD日 — MM月DD日". */
export function travelTimeText(first: string, last: string): string {
  return `${monthDay(first)} — ${monthDay(last)}`;
}
