import dayjs, { type Dayjs } from 'dayjs';

// Helpers shared by the query modules.

/** A LIKE pattern that finds `text` anywhere; use with ESCAPE '\\'. */
export function containing(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** Amounts are kept in cents and sent as yuan. */
export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** JSON text written by the seed or by earlier requests; a broken text yields the fallback. */
export function parseJson<T>(textValue: string, fallback: T): T {
  try {
    return JSON.parse(textValue) as T;
  } catch {
    return fallback;
  }
}

/** A calendar day written "YYYY-MM-DD" or "YYYY/MM/DD", read as a local date; undefined for anything that is no real day. */
export function parseDay(textValue: string): Dayjs | undefined {
  const m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(textValue.trim());
  if (!m) return undefined;
  const [y, month, d] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const day = dayjs(new Date(y, month - 1, d));
  return day.year() === y && day.month() === month - 1 && day.date() === d ? day : undefined;
}

/** Cents as a yuan text with two decimals ("12.50"), without going through floats. */
export function yuanText(cents: number): string {
  const c = Math.round(cents);
  return `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`;
}
