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
