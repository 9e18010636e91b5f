// Packaged tours as the lists give them (`getTravelsList` → `data.data`, search and trip
// groups "1"), the detail with its roads and departure days, and the booking handed to the form.
import { labelOf, labelTravelProduct } from '@/shell/codes';
import { parseLocalDate } from '@/shell/order';

/** One tag as the backend sends it: a `travelTagNames` code. */
export interface TravelTag {
  tagId?: number | string | null;
}

export interface TravelProduct {
  id: number | string;
  title?: string;
  cover?: string;
  /** itinerary picture; the home tab's cards and the search rows show it */
  travelArrangeUrl?: string;
  sellPoint?: string;
  tags?: TravelTag[] | null;
  joinAmount?: number;
  minPrice?: number;
  day?: number;
  night?: number;
}

/** A tag after labelling: the label in `tagId`, none for a code outside the table. */
export interface LabelledTravelTag {
  tagId?: string;
}

export type LabelledTravelProduct = Omit<TravelProduct, 'tags'> & { tags: LabelledTravelTag[] };

export interface TravelProductPage {
  data?: TravelProduct[];
  total?: number;
}

// ---- the list's filters ----

/** `routeStyleNames`: the list's second filter, request field `type`. */
export const routeStyleNames: Readonly<Record<number, string>> = {
  1: '跟团游',
  2: '包团游',
  3: '一日游',
  4: '半自由行',
  5: '自由行',
};

/** One entry of a drop-down filter: its text, and the value it sends ('' sends no filter). */
export interface FilterOption {
  text: string;
  value: number | '';
}

/** "推荐排序": request field `order`. */
export const orderOptions: readonly FilterOption[] = [
  { text: '推荐排序', value: '' },
  { text: '低价优先', value: 1 },
  { text: '高价优先', value: 2 },
];

/** "线路玩法": request field `type`. */
export const routeStyleOptions: readonly FilterOption[] = [
  { text: '线路玩法', value: '' },
  ...Object.entries(routeStyleNames).map(([code, text]) => ({ text, value: Number(code) })),
];

/** `getTravelsList` query */
export interface TravelListQuery {
  type: number | '';
  lowPrice: '';
  highPrice: '';
  order: number | '';
  page: number;
  size: number;
}

// ---- the detail and its roads ----

/** `hotelClassNames`: the class of the hotels of a road's nights. */
export const hotelClassNames: Readonly<Record<number, string>> = {
  1: '豪华',
  2: '高档',
  3: '舒适',
  4: '经济',
};

/** One route option of a tour, as `getTravelsDetail` sends it. */
export interface TravelRoad {
  id: number | string;
  name?: string;
  /** yuan: the starting price the tab shows; 0 or none shows the name alone */
  price?: number | null;
  trafficInfo?: string;
  /** largest group size */
  personAmount?: number | null;
  /** JSON text of [{night, type}], `type` a `hotelClassNames` code */
  hotelInfo?: string | null;
  sceneryList?: unknown[] | null;
  breakfast?: number | null;
  lunch?: number | null;
  dinner?: number | null;
  selfCare?: number | null;
}

/** A road's hotel nights, the class as its label (none for a code outside the table). */
export interface HotelNights {
  night?: number | string;
  type?: string;
}

export type LabelledRoad = Omit<TravelRoad, 'hotelInfo'> & { hotelInfo: HotelNights[] };

/** `getTravelsDetail` → `data` */
export interface TravelProductDetail extends TravelProduct {
  travelArrangeInfo?: string;
  introduce?: string;
  agencyHotLine?: string;
  roads?: TravelRoad[] | null;
}

export type LabelledTravelDetail = Omit<TravelProductDetail, 'tags' | 'roads'> & {
  tags: LabelledTravelTag[];
  roads: LabelledRoad[];
};

function hotelNights(hotelInfo: unknown): HotelNights[] {
  let list: unknown;
  try {
    list = typeof hotelInfo === 'string' && hotelInfo !== '' ? JSON.parse(hotelInfo) : [];
  } catch {
    // an unreadable hotel list shows no nights; the rest of the road still shows
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((h): h is { night?: number | string; type?: unknown } => !!h && typeof h === 'object')
    .map((h) => ({ night: h.night, type: labelOf(hotelClassNames, h.type) }));
}

/** The detail as the page shows it: every tag labelled (no limit), each road's hotels read and labelled. */
export function labelTravelDetail(detail: TravelProductDetail): LabelledTravelDetail {
  const roads = Array.isArray(detail.roads) ? detail.roads : [];
  return {
    ...labelTravelProduct(detail, Infinity),
    roads: roads.filter((r) => !!r && typeof r === 'object').map((r) => ({ ...r, hotelInfo: hotelNights(r.hotelInfo) })),
  };
}

/** The tab of a road: its name, then " ¥", the price and "起" when it has a price other than 0. */
export function roadTabName(road: Pick<TravelRoad, 'name' | 'price'>): string {
  const name = road.name ?? '';
  const price = Number(road.price);
  return road.price !== null && road.price !== undefined && Number.isFinite(price) && price !== 0 ? `${name} ¥${road.price}起` : name;
}

/** "住宿": one text per hotel entry, e.g. "2晚舒适酒店". */
export function hotelTexts(road: Pick<LabelledRoad, 'hotelInfo'>): string[] {
  return road.hotelInfo.map((h) => `${h.night ?? ''}晚${h.type ?? ''}酒店`);
}

/** "餐食": each kind of meal only when there is one, e.g. "2早餐 1晚餐 1自理 ". */
export function mealsText(road: Pick<TravelRoad, 'breakfast' | 'lunch' | 'dinner' | 'selfCare'>): string {
  const parts: [unknown, string][] = [
    [road.breakfast, '早餐 '],
    [road.lunch, '午餐 '],
    [road.dinner, '晚餐 '],
    [road.selfCare, '自理 '],
  ];
  return parts.map(([n, label]) => (Number(n) ? `${Number(n)}${label}` : '')).join('');
}

// ---- departure days ----

/** `getTravelsRange` → one entry of `data`: departing on `saleDate` ("YYYY-MM-DD") costs `price`. */
export interface DailyPrice {
  saleDate: string;
  /** yuan */
  price: number;
}

/** A cell of the date strip: the daily price with `saleDate` + " 00:00:00" and its calendar names. */
export interface DateStripEntry extends DailyPrice {
  /** "一月" … "十二月" */
  month: string;
  /** day of the month */
  date: number;
  /** "周日" … "周六" */
  week: string;
}

/** `getTravelsRange` body */
export interface TravelRangeRequest {
  startTime: string;
  endTime: string;
  travelRoadId: number | string;
}

const MONTH_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

/** 30 days: the calendar marks' range from now. */
export const MARK_RANGE_MS = 2_592_000_000;

/** A local day as "YYYY/MM/DD". */
export function slashDate(d: Date): string {
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

/** The last day of the month of `now`, "YYYY/MM/DD" (December ends on the 31st of the same year). */
export function getCurrentMonthLast(now: number): string {
  const d = new Date(now);
  return slashDate(new Date(d.getFullYear(), d.getMonth() + 1, 0));
}

/** The strip's range: today to the end of this month. */
export function stripRange(now: number): { startTime: string; endTime: string } {
  return { startTime: slashDate(new Date(now)), endTime: getCurrentMonthLast(now) };
}

/** The calendar's range: today to the day 30 days from now. */
export function markRange(now: number): { startTime: string; endTime: string } {
  return { startTime: slashDate(new Date(now)), endTime: slashDate(new Date(now + MARK_RANGE_MS)) };
}

/** The strip's cells, earliest first; entries without a readable day are left out. */
export function stripEntries(list: unknown): DateStripEntry[] {
  if (!Array.isArray(list)) return [];
  const cells: { at: number; entry: DateStripEntry }[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object' || typeof (e as DailyPrice).saleDate !== 'string') continue;
    const saleDate = `${(e as DailyPrice).saleDate} 00:00:00`;
    const d = parseLocalDate(saleDate);
    if (!d) continue;
    cells.push({
      at: d.getTime(),
      entry: { ...(e as DailyPrice), saleDate, month: `${MONTH_NAMES[d.getMonth()]}月`, date: d.getDate(), week: `周${WEEKDAY_NAMES[d.getDay()]}` },
    });
  }
  return cells.sort((a, b) => a.at - b.at).map((c) => c.entry);
}

/** A date text (any form `parseLocalDate` reads) as "YYYY/MM/DD"; '' when it is not a date. */
export function slashDay(text: string): string {
  const d = parseLocalDate(text.trim().slice(0, 10));
  return d ? slashDate(d) : '';
}

/** How many days the return lies after the departure: the days, one more when days equal nights. */
export function bookingDays(day: unknown, night: unknown): number {
  const days = Number(day) || 0;
  return days === (Number(night) || 0) ? days + 1 : days;
}

/** `dateChange`: the day `n` days after `day` ("YYYY/MM/DD"), counted on the calendar. */
export function dateChange(day: string, n: number): string {
  const d = parseLocalDate(day);
  if (!d) return '';
  return slashDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
}

// ---- the booking ----

/** The booking record the detail page hands to the booking form as JSON text in query `data`. */
export interface TravelBooking {
  startTime: string;
  endTime: string;
  travelRoadId: number | string;
  /** the tour title, "-" and the road name */
  title: string;
  /** yuan: the departure day's price, for the whole booking */
  price: number | string;
}

/** The booking record of query `data`; null when the text is not one. */
export function readBooking(text: unknown): TravelBooking | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const b = value as Partial<TravelBooking>;
  return {
    startTime: typeof b.startTime === 'string' ? b.startTime : '',
    endTime: typeof b.endTime === 'string' ? b.endTime : '',
    travelRoadId: b.travelRoadId ?? '',
    title: typeof b.title === 'string' ? b.title : '',
    price: b.price ?? '',
  };
}

/** `getTravelsOrder` body, fields in the order they are sent. */
export interface TravelOrderRequest extends TravelBooking {
  phone: string;
  contact: string;
  email: string;
  /** JSON text of the chosen travellers, each with every field it was handed back with */
  userInfo: string;
}
