// Small readers the detail pages share over the parts of a detail record, which may lack
// any object or list the page reads.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { cardTypeText, parseLocalDate } from '@/shell/order';

/** The entries of a list that are records; [] for anything that is not a list. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => v !== null && typeof v === 'object') : [];
}

/** The value when it is a record, else an empty one. */
export function objectOf<T extends object>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
}

/** "1" flags mean yes. */
export function isYes(flag: unknown): boolean {
  return String(flag) === '1';
}

/** Document label of a `CardType` code. */
export function idType(code: unknown): string {
  return cardTypeText(code);
}

/** A date text without its year and separator ("2021/05/01" → "05/01"); '' when missing. */
export function timeFn(date: unknown): string {
  return typeof date === 'string' ? date.slice(5) : '';
}

/** The full Chinese weekday of a date text ("星期六"); '' when it is not a date. */
export function weekFn(date: unknown): string {
  const d = parseLocalDate(date);
  return d ? dayjs(d).locale('zh-cn').format('dddd') : '';
}

/** Joins parts of a line, an absent part counting as empty. */
export function line(...parts: unknown[]): string {
  return parts.map((p) => (p === undefined || p === null ? '' : String(p))).join('');
}

/** One line of a detail block: its label and its value. */
export type DetailLine = readonly [label: string, value: unknown];

/** The order number and the order time. */
export function orderIdRows(order: { id?: unknown; createTime?: unknown }): DetailLine[] {
  return [
    ['订单号', order.id],
    ['下单时间', order.createTime],
  ];
}

/** The lines that close the facts of most pages: the order's date under its label, its number and its time. */
export function orderFactRows(order: { id?: unknown; createTime?: unknown }, dateLabel: string, date: unknown): DetailLine[] {
  return [[dateLabel, date], ...orderIdRows(order)];
}

/** A person on an order as the pages show one: name, phone and document. */
export interface OrderPerson {
  name?: unknown;
  phone?: unknown;
  idType?: unknown;
  idCard?: unknown;
}

/** The lines of one person, the first under `nameLabel` ("游客1", "姓名"). */
export function personRows(nameLabel: string, person: OrderPerson): DetailLine[] {
  return [
    [nameLabel, person.name],
    ['联系电话', person.phone],
    ['证件类型', idType(person.idType)],
    ['证件号码', person.idCard],
  ];
}
