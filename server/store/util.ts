import type { Dayjs } from 'dayjs';
import { parseRegionDay } from '../clock';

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

/** A calendar day written "YYYY-MM-DD" or "YYYY/MM/DD", read as a day of the region; undefined for anything that is no real day. */
export function parseDay(textValue: string): Dayjs | undefined {
  return parseRegionDay(textValue);
}

/** Cents as a yuan text with two decimals ("12.50"), without going through floats. */
export function yuanText(cents: number): string {
  const c = Math.round(cents);
  return `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`;
}
