// Hotels: the list request and its filters, the price panel, the stay range rule, the rooms of a
// hotel as the detail page converts them, the nightly price check, the check-in notice's facility
// labels and the room booking.
import { parseLocalDate, toCents } from '@/shell/order';
import { monthDayText, slashDate, type HotelListRecord } from './trip';

export type { HotelListRecord } from './trip';

// ---- dates ----

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY/MM/DD" → "MM/DD" (the list's header); '' when it is no day. */
export function shortDate(text: unknown): string {
  const d = parseLocalDate(text);
  return d ? `${pad(d.getMonth() + 1)}/${pad(d.getDate())}` : '';
}

/** "YYYY/MM/DD" → "MM月DD日"; '' when it is no day. */
export function monthDay(text: unknown): string {
  const d = parseLocalDate(text);
  return d ? monthDayText(d) : '';
}

/** The day before a "YYYY/MM/DD" day (the last night of a stay ending then); '' when it is no day. */
export function dayBefore(text: unknown): string {
  const d = parseLocalDate(text);
  if (!d) return '';
  return slashDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
}

/** The stay's last night "YYYY/MM/DD"; '' when check-out is not after check-in (no night to book). */
export function lastNightOf(checkIn: unknown, checkOut: unknown): string {
  const a = parseLocalDate(checkIn);
  const b = parseLocalDate(checkOut);
  return a && b && b.getTime() > a.getTime() ? dayBefore(checkOut) : '';
}

/** A stay: check-in and check-out "YYYY/MM/DD" and the nights. */
export interface Stay {
  first: string;
  last: string;
  nights: number;
}

/** Today and the day after it, one night: where every hotel search starts. */
export function firstStay(now = new Date()): Stay {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { first: slashDate(today), last: slashDate(new Date(now.getTime() + 86_400_000)), nights: 1 };
}

/**
 * The stay range rule: a pick counts only with both ends set and at least two dates; the nights are
 * the dates minus one, and the earlier end (by its full date) is the check-in, whichever came first.
 */
export function stayFromPick(ends: ReadonlyArray<Date | null | undefined>, dates: readonly Date[]): Stay | null {
  const [a, b] = ends;
  if (!a || !b || dates.length < 2) return null;
  const [first, last] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  return { first: slashDate(first), last: slashDate(last), nights: dates.length - 1 };
}

/** Every day from `first` to `last`, both included. */
export function daysOf(first: Date, last: Date): Date[] {
  const out: Date[] = [];
  for (let d = new Date(first.getFullYear(), first.getMonth(), first.getDate()); d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    out.push(d);
  }
  return out;
}

// ---- the price panel ----

/** A price bound: empty for none. */
export type Bound = number | '';

export interface PricePreset {
  label: string;
  low: number;
  high: number;
}

/** The eight preset tabs, tab 1 first; equal bounds stand for that price and above. */
export const pricePresets: readonly PricePreset[] = [
  { label: '￥100以下', low: 0, high: 100 },
  { label: '￥100-200', low: 100, high: 200 },
  { label: '￥200-300', low: 200, high: 300 },
  { label: '￥300-400', low: 300, high: 400 },
  { label: '￥400-500', low: 400, high: 500 },
  { label: '￥500-700', low: 500, high: 700 },
  { label: '￥700-900', low: 700, high: 900 },
  { label: '￥900以上', low: 900, high: 900 },
];

export const PRICE_MIN = 0;
export const PRICE_MAX = 900;
export const PRICE_STEP = 10;

const setAndNotZero = (b: Bound) => b !== '' && b !== 0;

/** The price menu's title (or the search's price row): "100/200", "900以上", else `empty`. */
export function priceSummary(low: Bound, high: Bound, empty: string): string {
  if (setAndNotZero(high) && low !== high) return `${low}/${high}`;
  if (low === high && setAndNotZero(high)) return `${high}以上`;
  return empty;
}

/** The panel's header: "价格" and the preset's label when the last change was a preset, else the bounds. */
export function priceHeader(low: Bound, high: Bound, presetLabel: string): string {
  if (presetLabel) return '价格' + presetLabel;
  if (setAndNotZero(high)) return '价格' + (low === high ? `￥${high}以上` : `￥${low}-${high}`);
  return '价格';
}

/** A bound from a query value: a number, or empty. */
export function boundOf(text: unknown): Bound {
  if (typeof text === 'number') return Number.isFinite(text) ? text : '';
  if (typeof text !== 'string' || text.trim() === '') return '';
  const n = Number(text);
  return Number.isFinite(n) ? n : '';
}

// ---- sorts and distances ----

export interface MenuOption {
  text: string;
  value: string;
}

export const SORT_TITLE = '默认排序';
export const DISTANCE_TITLE = '位置距离';

/** `order`: "" default, 1 cheapest first, 2 dearest first, 3 nearest first */
export const sortOptions: readonly MenuOption[] = [
  { text: '默认排序', value: '' },
  { text: '低价优先', value: '1' },
  { text: '高价优先', value: '2' },
  { text: '距离最近', value: '3' },
];

/** `maxDistance` in metres; "不限" sends none. */
export const distanceOptions: readonly MenuOption[] = [
  { text: '不限', value: '' },
  { text: '500米内', value: '500' },
  { text: '1公里', value: '1000' },
  { text: '2公里', value: '2000' },
  { text: '3公里', value: '3000' },
  { text: '4公里', value: '4000' },
  { text: '8公里', value: '8000' },
  { text: '10公里', value: '10000' },
];

// ---- the list request ----

export const HOTEL_PAGE_SIZE = 10;

export interface HotelListFilter {
  keywords: string;
  startTime: string;
  endTime: string;
  lowPrice: Bound;
  highPrice: Bound;
  page: number;
  order: string;
  maxDistance: string;
  cityId: string;
}

/** `getOrderHotel`'s form: the eleven fields in order, each present, an empty one as "". */
export function hotelListRequest(f: HotelListFilter): Record<string, string | number> {
  return {
    keywords: f.keywords,
    startTime: f.startTime,
    endTime: f.endTime,
    lowPrice: f.lowPrice,
    highPrice: f.highPrice,
    page: f.page,
    size: HOTEL_PAGE_SIZE,
    // the empty facility list goes as an empty value (an empty array would leave the key out)
    hotelFacilities: '',
    order: f.order,
    maxDistance: f.maxDistance,
    cityId: f.cityId,
  };
}

/** Every filter empty: what the search page's recommendation asks for. */
export const emptyHotelFilter: HotelListFilter = {
  keywords: '',
  startTime: '',
  endTime: '',
  lowPrice: '',
  highPrice: '',
  page: 1,
  order: '',
  maxDistance: '',
  cityId: '',
};

/** `getOrderHotel` → `data` */
export interface HotelListPage {
  data?: HotelListRecord[] | null;
  total?: number;
}

// ---- the detail ----

export interface HotelRecord {
  id?: number | string;
  cover?: string;
  name?: string;
  address?: string;
  /** "longitude,latitude" */
  position?: string;
  phone?: string;
  special?: string;
}

/** A yes/no field: yes when 1, as a number or as text. */
export type Flag = number | string | null | undefined;

/** A room as the detail reply serves it. */
export interface RoomRecord {
  id: number | string;
  name?: string;
  /** JSON text of {"attached":[{"url":…}]} */
  img?: unknown;
  bedType?: unknown;
  area?: number | string;
  floor?: number | string;
  window?: Flag;
  lowPrice?: number | string;
  breakfast?: Flag;
  people?: number | string;
  wifi?: Flag;
  shower?: string;
  media?: string;
  amenities?: string;
}

export interface RoomPicture {
  url: string;
  image: string;
}

/** A room as the pages show it and hand on under "rooms": pictures listed, the bed as its text. */
export type ShownRoom = Omit<RoomRecord, 'img' | 'bedType'> & { img: RoomPicture[]; bedType?: unknown };

export interface HotelPolicy {
  checkInTime?: string;
  leaveTime?: string;
  childPolicy?: string;
  mealArrange?: string;
  petTips?: string;
}

export interface HotelTag {
  tagId?: unknown;
}

export interface HotelDetailReply {
  hotel?: HotelRecord | null;
  rooms?: RoomRecord[] | null;
  policy?: HotelPolicy | null;
  tags?: HotelTag[] | null;
}

/** The storage key under which the room being booked goes to the reservation page. */
export const ROOMS_KEY = 'rooms';

export const bedTypeNames: Readonly<Record<number, string>> = {
  1: '1m单人床',
  2: '1.1m单人床',
  3: '1.2m上下铺',
  4: '1.2m单人床',
  5: '1.5m双人床',
  6: '1.8m大床',
  7: '2m特大床',
};

export function isYes(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** The `attached` pictures of a room's `img` text, each with `image`; none for an absent or broken text. */
export function roomPictures(img: unknown): RoomPicture[] {
  let parsed: unknown = img;
  if (typeof img === 'string') {
    try {
      parsed = JSON.parse(img);
    } catch {
      return [];
    }
  }
  const list = parsed && typeof parsed === 'object' ? (parsed as { attached?: unknown }).attached : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is { url: unknown } => !!p && typeof p === 'object')
    .map((p) => ({ ...p, url: String(p.url ?? ''), image: String(p.url ?? '') }))
    .filter((p) => p.url !== '');
}

/** The detail page's conversion of a room: pictures listed, the bed code (a number 1 to 7) as its text. */
export function convertRoom(room: RoomRecord): ShownRoom {
  const bed = typeof room.bedType === 'number' && Object.prototype.hasOwnProperty.call(bedTypeNames, room.bedType) ? bedTypeNames[room.bedType] : room.bedType;
  return { ...room, img: roomPictures(room.img), bedType: bed };
}

/** A stored "rooms" text back as a room; null when it is not one. */
export function readStoredRoom(stored: unknown): ShownRoom | null {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const room = value as ShownRoom;
  return { ...room, img: Array.isArray(room.img) ? room.img : [] };
}

/** "longitude,latitude" → the map launcher's latitude and longitude; null when the text holds no pair. */
export function mapPoint(position: unknown): { latitude: string; longitude: string } | null {
  if (typeof position !== 'string') return null;
  const comma = position.indexOf(',');
  if (comma < 0) return null;
  const longitude = position.slice(0, comma).trim();
  const latitude = position.slice(comma + 1).trim();
  return latitude && longitude ? { latitude, longitude } : null;
}

/** A JSON text from the query as an object; {} when absent or broken. */
export function parsePolicy(text: unknown): HotelPolicy {
  try {
    const v: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as HotelPolicy) : {};
  } catch {
    return {};
  }
}

/** A JSON text from the query as the facility tags; [] when absent or broken. */
export function parseTags(text: unknown): HotelTag[] {
  try {
    const v: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return Array.isArray(v) ? v.filter((t): t is HotelTag => !!t && typeof t === 'object') : [];
  } catch {
    return [];
  }
}

// ---- the nightly price check ----

export interface NightPrice {
  saleDate?: string;
  price?: number | string | null;
}

/** Cents back to the shortest yuan text: 54700 → "547", 20010 → "200.1". */
function yuanOf(cents: number): string {
  return String(cents / 100);
}

/**
 * The price of one room for the stay, or null when the nights priced (a set, non-zero price each)
 * are not exactly the stay's nights. Added in cents, so that 99.9 + 100.2 is 200.1.
 */
export function stayPrice(nights: readonly NightPrice[] | null | undefined, nightCount: unknown): string | null {
  const priced = (Array.isArray(nights) ? nights : []).map((n) => n?.price).filter((p) => !!p && Number(p) !== 0);
  if (priced.length !== Number(nightCount)) return null;
  return yuanOf(priced.reduce<number>((sum, p) => sum + toCents(p), 0));
}

// ---- the booking ----

/** The count field's digits as a number of rooms; 0 for empty or 0. */
export function roomCount(text: unknown): number {
  const s = String(text ?? '').trim();
  if (!/^\d+$/.test(s)) return 0;
  return Number(s);
}

/** The most rooms (one guest field each) one booking takes. */
export const MAX_ROOMS = 10;

/** One room's price times the rooms, in cents, as the shortest text: "494" × 2 → "988". */
export function roomTotal(price: unknown, count: number): string {
  return yuanOf(toCents(price) * count);
}

/** "HH:mm" of a moment. */
export function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The arrival on the check-in day: "2024/05/01" and "09:05" → "2024/05/01 09:05:00". */
export function expectArriveText(checkIn: string, time: string): string {
  return `${checkIn} ${time}:00`;
}

/** `getOrderRoom`'s body. */
export interface HotelOrderRequest {
  roomId: string | number;
  expectArrive: string;
  title: string;
  startTime: string;
  endTime: string;
  phone: string;
  userInfos: { name: string }[];
  contact: string;
}

// ---- the check-in notice ----

export const facilityLabels: Readonly<Record<number, string>> = {
  1: '停车场', 2: 'WIFI', 3: '行李寄存', 4: '叫车服务', 5: '24h大堂经理',
  6: '保险柜', 7: '叫醒服务', 8: '信用卡结算', 9: '快速办理', 10: '储物柜',
  11: '24h中文服务', 12: '电话中文翻译', 13: '24h前台', 14: '一次性结账', 15: '中餐厅',
  16: '咖啡厅', 17: '送餐服务', 18: '酒吧', 19: '暖气', 20: '无电梯',
  21: '大堂吧', 22: '吸烟区', 23: '大堂报纸', 24: '公共区域禁烟', 25: '无烟楼层',
  26: '安全报警器', 27: '吸雾报警器', 28: '商务服务', 29: '专用展览厅', 30: '传真/复印',
  31: '外送洗衣服务', 32: '管家服务', 33: '多语种服务', 34: '洗涤用具', 35: '保安人员',
  36: '洗衣房', 37: '打扫工具', 38: '每日打扫', 39: '每日换牙具', 40: '毛巾更换',
  41: '洗衣服务', 42: '被单更换', 43: '茶室', 44: '休息区', 45: '礼品廊',
  46: '花园', 47: '野餐区', 48: '户外家具', 49: '净水机', 50: '火灾报警器',
  51: '门禁系统', 52: '灭火器', 53: '急救包', 54: '晾衣架', 55: '加温器',
};

/** Each tag as shown: the label of a code that is exactly a number on the table, else its value as served. */
export function facilityTexts(tags: readonly HotelTag[]): string[] {
  return tags.map((t) => {
    const code = t.tagId;
    if (typeof code === 'number' && Object.prototype.hasOwnProperty.call(facilityLabels, code)) return facilityLabels[code];
    if (code === null || code === undefined) return '';
    return typeof code === 'object' ? JSON.stringify(code) : String(code);
  });
}
