// Scenic areas with their admission tickets (`getSceneryDetail`, `getTicketDetail`,
// `getTicketPrice`), the hand-off records between the scenic spot and ticket pages, and the
// ticket order request (`createOrder`).
import { CardType, cardTypeNames, type VisitorRecord } from '@/models/order';
import { centsText, parseLocalDate, toCents } from '@/shell/order';

// ---- storage keys ----

/** the scenic area record, read by the information and tips pages */
export const INTRODUCE_KEY = 'introduce';
/** the chosen ticket with the area's `notice` and `openTime`, read by the ticket notice page */
export const TACKET1_KEY = 'tacket1';
/** the priced days, read by the purchase page */
export const HAS_TACKETS_DAY_KEY = 'hasTacketsDay';

// ---- records ----

/** `getSceneryDetail` → `data.sceneryArea`, kept whole and handed on whole. */
export interface SceneryAreaDetail {
  id?: number | string;
  name?: string;
  slogan?: string;
  sceneryAlbum?: string;
  openTime?: string;
  address?: string;
  /** longitude "," latitude */
  position?: string;
  /** "入园公告" */
  notice?: string;
  timeReference?: string;
  freePolicy?: string;
  preferentialPolicy?: string;
  tips?: string;
  trafficInfo?: string;
  recommendTravelTime?: string;
  sceneryEntrance?: string;
  recommendPlay?: string;
  essentialItem?: string;
  prohibition?: string;
  safetyTips?: string;
  other?: string;
  [field: string]: unknown;
}

/** One admission ticket of an area; the page passes the whole record on. */
export interface Ticket {
  id: number | string;
  name?: string;
  /** yuan */
  price?: number;
  /** the refund rule, shown as a tag */
  returnTicketNotice?: string;
  [field: string]: unknown;
}

/** `getSceneryDetail` → `data` */
export interface SceneryDetailReply {
  sceneryArea?: SceneryAreaDetail | null;
  grade?: number;
  commentCount?: number;
  /** category name → its tickets */
  categoryTickets?: Record<string, Ticket[] | null> | null;
}

/** A ticket category as the scenic spot page lists it (`tackets` spelled so). */
export interface TicketCategory {
  name: string;
  tackets: Ticket[];
}

/** "tacket1": the ticket with the area's `notice` and `openTime` over its own. */
export interface TacketHandOff extends Ticket {
  notice?: string;
  openTime?: string;
}

/** The ticket the notice page sells: "tacket1" overlaid with `getTicketDetail` → `data`. */
export interface TicketDetail extends TacketHandOff {
  bookTimeNotice?: string;
  validPeriodNotice?: string;
  costInclude?: string;
  costNotInclude?: string;
  useNotice?: string;
}

/** `getTicketPrice` → one entry of `data` */
export interface PriceEntry {
  saleDate: string;
  /** yuan */
  price: number;
}

/** A priced day of a calendar: `date` as the price reply gives it, `info` "￥" + price. */
export interface PriceMark {
  date: string;
  info: string;
}

/** One visitor block of the purchase page; `cardType` holds the label the selector shows. */
export interface VisitorForm {
  name: string;
  phone: string;
  cardType: string;
  cardId: string;
}

/** `createOrder` body, fields in the order the backend expects. */
export interface TicketOrderRequest {
  title: string;
  type: 1;
  sceneryAreaTicketId: number | string;
  ticketAmount: number;
  tourists: VisitorRecord[];
  tips: string;
  travelTime: string;
}

// ---- the scenic spot page ----

/**
 * The categories in the object's own key order (whole-number keys rising, then the others
 * as they came); a value that is not a list counts as an empty category.
 */
export function categoryList(categoryTickets: SceneryDetailReply['categoryTickets']): TicketCategory[] {
  if (!categoryTickets || typeof categoryTickets !== 'object') return [];
  return Object.keys(categoryTickets).map((name) => {
    const list = categoryTickets[name];
    return { name, tackets: Array.isArray(list) ? list : [] };
  });
}

/** The lowest price of a category; null for a category without priced tickets. */
export function getDiscountTicket(tackets: readonly Ticket[]): number | null {
  const prices = tackets.map((t) => Number(t.price)).filter((p) => Number.isFinite(p));
  return prices.length ? Math.min(...prices) : null;
}

export function tacketHandOff(ticket: Ticket, area: SceneryAreaDetail): TacketHandOff {
  return { ...ticket, notice: area.notice, openTime: area.openTime };
}

/**
 * Latitude and longitude from `position` ("lon,lat"); null when either part is missing,
 * so that a malformed position is treated as none.
 */
export function positionOf(position: unknown): { lat: string; lon: string } | null {
  if (typeof position !== 'string') return null;
  const parts = position.split(',').map((p) => p.trim());
  if (parts.length < 2 || !parts[0] || !parts[1]) return null;
  return { lon: parts[0], lat: parts[1] };
}

/** The nine tip topics; a label's position is the tips page's `index`. */
export const tipLabels = ['交通信息', '推荐旅游时间', '用时参考', '景点入口', '推荐玩法', '必备物品', '禁止事项', '安全提示', '其他'] as const;

// ---- the ticket notice page ----

/** 60 days: the price request's range from now. */
export const PRICE_RANGE_MS = 5_184_000_000;

function slashDate(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}/${mm}/${dd}`;
}

/** `startTime` today and `endTime` the day at now + 60 days, both "YYYY/MM/DD". */
export function priceRange(now: number): { startTime: string; endTime: string } {
  return { startTime: slashDate(new Date(now)), endTime: slashDate(new Date(now + PRICE_RANGE_MS)) };
}

/** One mark per priced day, in reply order. */
export function priceMarks(entries: unknown): PriceMark[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e): e is PriceEntry => !!e && typeof e === 'object' && typeof (e as PriceEntry).saleDate === 'string')
    .map((e) => ({ date: e.saleDate, info: '￥' + e.price }));
}

/** A date text as "YYYY-MM-DD" (read as a local calendar date); '' when it is not a date. */
export function dayKey(text: unknown): string {
  const d = parseLocalDate(typeof text === 'string' ? text.trim().slice(0, 10) : text);
  if (!d) return '';
  return slashDate(d).replace(/\//g, '-');
}

/** The mark of a day, whichever of "YYYY-MM-DD" or "YYYY/MM/DD" either side uses. */
export function findMark(marks: readonly PriceMark[], day: string): PriceMark | undefined {
  const key = dayKey(day);
  if (!key) return undefined;
  return marks.find((m) => dayKey(m.date) === key);
}

// ---- the purchase page ----

export const MIN_TICKETS = 1;
export const MAX_TICKETS = 100;

/** Certificate labels in the order the form offers them. */
export const cardTypeChoices: readonly string[] = [
  cardTypeNames[CardType.idCard],
  cardTypeNames[CardType.passport],
  cardTypeNames[CardType.taiwanPass],
];

export function newVisitor(): VisitorForm {
  return { name: '', phone: '', cardType: '', cardId: '' };
}

/** The list at `count` entries: the first ones kept as typed, new ones empty. */
export function resizeVisitors(visitors: readonly VisitorForm[], count: number): VisitorForm[] {
  const n = Math.min(MAX_TICKETS, Math.max(MIN_TICKETS, Math.floor(count) || MIN_TICKETS));
  const kept = visitors.slice(0, n);
  while (kept.length < n) kept.push(newVisitor());
  return kept;
}

/** Every field of every visitor filled (blanks alone count as empty). */
export function visitorsComplete(visitors: readonly VisitorForm[]): boolean {
  return visitors.length > 0 && visitors.every((v) => [v.name, v.phone, v.cardType, v.cardId].every((f) => String(f ?? '').trim() !== ''));
}

const cardCodes: Readonly<Record<string, CardType>> = {
  [cardTypeNames[CardType.idCard]]: CardType.idCard,
  [cardTypeNames[CardType.taiwanPass]]: CardType.taiwanPass,
  [cardTypeNames[CardType.passport]]: CardType.passport,
};

/** New visitor records with the label replaced by its `CardType` code; the form keeps its labels. */
export function touristsOf(visitors: readonly VisitorForm[]): VisitorRecord[] {
  return visitors.map((v) => ({ name: v.name, phone: v.phone, cardType: cardCodes[v.cardType], cardId: v.cardId }));
}

/** The price of a mark's `info` (its first character is the currency sign). */
export function markPrice(info: unknown): string {
  return typeof info === 'string' ? info.slice(1) : '';
}

/** Unit price (yuan text) × count, in cents, with two decimals: "88" × 3 → "264.00". */
export function ticketTotal(price: string, count: number): string {
  return centsText(toCents(price) * count);
}
