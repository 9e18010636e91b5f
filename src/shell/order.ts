// Pure functions on order records shared by the order list, the card, the detail and refund pages.
import {
  PAYMENT_WINDOW_SECONDS,
  cardTypeNames,
  type AliPayReply,
  type OrderDetailByKind,
  type OrderKind,
  type OrderQuantity,
  type OrderRecord,
  type RefundDecision,
  type WxPayReply,
} from '@/models/order';

// ---- labels ----

export interface OrderKindInfo {
  /** the kind label, e.g. "门票" */
  label: string;
  /** the label before the order's first date, e.g. "游玩日期" */
  dateLabel: string;
  /** the detail page that shows an order of this kind; '' when none */
  detailPage: string;
}

const DETAIL = '/pages/my/order-detail/';

export const orderKinds: Readonly<Record<OrderKind, OrderKindInfo>> = {
  1: { label: '门票', dateLabel: '游玩日期', detailPage: `${DETAIL}order-detail-scenic` },
  2: { label: '酒店', dateLabel: '入住日期', detailPage: `${DETAIL}order-detail-hotel` },
  3: { label: '火车', dateLabel: '出行日期', detailPage: '' },
  4: { label: '飞机', dateLabel: '出行日期', detailPage: `${DETAIL}order-detail-plane` },
  5: { label: '租车', dateLabel: '取车日期', detailPage: `${DETAIL}order-detail-rent` },
  6: { label: '旅游', dateLabel: '出行日期', detailPage: `${DETAIL}order-detail-travel` },
  7: { label: '导游', dateLabel: '出行日期', detailPage: `${DETAIL}order-detail-guide` },
  8: { label: '美食', dateLabel: '截止日期', detailPage: `${DETAIL}order-detail-coupons` },
  9: { label: '特产', dateLabel: '购买日期', detailPage: `${DETAIL}order-detail-specialty` },
  10: { label: '保险', dateLabel: '生效日期', detailPage: `${DETAIL}order-detail-insurance` },
};

const unknownKind: OrderKindInfo = { label: '', dateLabel: '游玩日期', detailPage: '' };

export function isOrderKind(code: unknown): code is OrderKind {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(orderKinds, code);
}

/** Kind code to its label, date label and detail page; a code outside the table has empty ones. */
export function orderTypeText(kind: unknown): OrderKindInfo {
  const code = Number(kind);
  return isOrderKind(code) ? orderKinds[code] : unknownKind;
}

export const orderStatusNames: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '已购买',
  3: '待点评',
  4: '退款单',
  5: '交易关闭',
  6: '退款中',
  7: '部分退款',
  8: '已出票',
  9: '退款失败',
  [-75]: '取消办理',
  [-80]: '已办理',
  [-85]: '正在办理',
  [-89]: '等待反馈',
  [-99]: '待联系',
};

/** Status code to the card label; '' outside the table. */
export function statusText(status: unknown): string {
  const code = Number(status);
  return Object.prototype.hasOwnProperty.call(orderStatusNames, code) ? orderStatusNames[code] : '';
}

/** Document code to its label; '' outside the table. */
export function cardTypeText(code: unknown): string {
  const n = Number(code);
  return n === 1 || n === 2 || n === 3 ? cardTypeNames[n] : '';
}

// ---- dates ----

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Reads "YYYY-MM-DD" or "YYYY/MM/DD" (optionally with a time of day) as a local calendar date.
 * `new Date("YYYY-MM-DD")` would read it as UTC midnight. Null when the text is not a date.
 */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The same instant counted on a clock without daylight-saving jumps, so days are 86,400,000 ms. */
function calendarMs(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** Whole days between two date texts, in either order; NaN when either is not a date. */
export function allDayFn(a: unknown, b: unknown): number {
  const from = parseLocalDate(a);
  const to = parseLocalDate(b);
  if (!from || !to) return NaN;
  return Math.floor(Math.abs(calendarMs(to) - calendarMs(from)) / 86_400_000);
}

// ---- the payment window ----

/**
 * Remaining seconds of an unpaid order's payment window, counted from `start` (ms since the
 * epoch). Keeps its fraction and goes negative once the window has passed; 0 without a start.
 */
export function paymentTimeLeft(start: unknown, now: number = Date.now()): number {
  const from = Number(start);
  if (!from || !Number.isFinite(from)) return 0;
  return PAYMENT_WINDOW_SECONDS - (now - from) / 1000;
}

/** The remaining seconds as the countdown display shows them: whole seconds, never below zero. */
export function wholeSecondsLeft(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** Countdown text "mm:ss" of whole seconds (clamped at zero). */
export function countdownText(seconds: number): string {
  const left = wholeSecondsLeft(seconds);
  const mm = String(Math.floor(left / 60)).padStart(2, '0');
  const ss = String(left % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/** The "…分后订单将自动取消" line belongs only to an unpaid order with time left. */
export function showsCountdown(status: unknown, secondsLeft: number): boolean {
  return Number(status) === 1 && wholeSecondsLeft(secondsLeft) > 0;
}

// ---- JSON texts ----

/** Parses backend JSON text; undefined when it is not text or not valid JSON. */
export function parseJsonText<T = unknown>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The order detail record of the kind: `detail` parsed; kind 4 takes `args`; kind 6 parses
 * `userInfo` once more (an unreadable list is empty). Undefined when `detail` cannot be read.
 */
export function readOrderDetail<K extends OrderKind>(
  detail: unknown,
  kind: K,
): OrderDetailByKind[K] | undefined;
export function readOrderDetail(detail: unknown, kind: number): Record<string, unknown> | undefined;
export function readOrderDetail(detail: unknown, kind: number): Record<string, unknown> | undefined {
  const record = asObject(parseJsonText(detail));
  if (!record) return undefined;
  if (kind === 4) return asObject(record.args) ?? {};
  if (kind === 6) {
    const raw = record.userInfo;
    const list = typeof raw === 'string' ? parseJsonText(raw) : raw;
    return { ...record, userInfo: Array.isArray(list) ? list : [] };
  }
  return record;
}

/** The reason a refund was refused, from `refundDetail`; '' when it cannot be read. */
export function refundReason(refundDetail: unknown): string {
  const decision = asObject(parseJsonText<RefundDecision>(refundDetail)) as RefundDecision | undefined;
  const result = decision?.confirmVo?.result;
  return typeof result === 'string' ? result : '';
}

function countOf(list: unknown): number | '' {
  return Array.isArray(list) ? list.length : '';
}

function daysOrEmpty(days: number): number | '' {
  return Number.isNaN(days) ? '' : days;
}

/**
 * The order quantity shown after "x". A kind without one gives undefined (the card shows 1);
 * a `detail` that is not readable text gives ''. Rental and guide days count between the order's
 * own `startTime` and `endTime` (the detail record's copies only stand in when those are absent).
 */
export function formatDetail(order: Pick<OrderRecord, 'detail' | 'startTime' | 'endTime'>, kind: unknown): OrderQuantity {
  const record = asObject(parseJsonText(order.detail));
  if (!record) return '';
  const days = () => allDayFn(order.startTime || record.startTime, order.endTime || record.endTime);
  switch (Number(kind)) {
    case 1:
      return countOf(record.tourists);
    case 2:
      return countOf(record.prices);
    case 4:
      return countOf(asObject(record.args)?.Passengers);
    case 5:
      return daysOrEmpty(days());
    case 7: {
      const n = days();
      return Number.isNaN(n) ? '' : n + 1;
    }
    default:
      return undefined;
  }
}

/** The first picture of `images`; '' when there is none. */
export function firstImage(images: unknown): string {
  return typeof images === 'string' ? (images.split(',')[0] ?? '').trim() : '';
}

// ---- money (its own small module, which the start-up code reaches without the rest) ----

export { centsText, toCents, yuanText } from './money';

// ---- payment provider data ----

/** The WeChat Pay record the payment service takes, renamed from the `getOrderPay` reply, keys in this order. */
export function wxPayOrderInfo(data: WxPayReply): Record<string, string> {
  return {
    appid: data.appId,
    noncestr: data.nonceStr,
    package: data.package,
    partnerid: data.partnerId,
    prepayid: data.prepayId,
    timestamp: data.timeStamp,
    sign: data.sign,
  };
}

/** The Alipay order text, passed on unchanged. */
export function aliPayOrderInfo(data: AliPayReply): string {
  return data.body;
}
