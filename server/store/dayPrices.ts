import type { Dayjs } from 'dayjs';
import { parseRegionDay } from '../clock';

// The price of a ticket or a hotel night on any day comes from a rule, not from a table written
// ahead, so a stand-in left running for weeks still has prices for the days ahead. Both rules
// leave gaps on days of their own, so that calendars and stays can miss a price.

const DAY_MS = 86_400_000;
const EPOCH = Date.UTC(2000, 0, 1);

/** Days from 2000-01-01 to a region day. */
function dayNumber(d: Dayjs): number {
  return Math.round((d.valueOf() - EPOCH) / DAY_MS);
}

function dayOf(date: string): Dayjs {
  const d = parseRegionDay(date);
  if (!d) throw new Error(`no day: ${date}`);
  return d;
}

function isHoliday(d: Dayjs): boolean {
  const m = d.month() + 1;
  const day = d.date();
  return (m === 5 && day <= 5) || (m === 10 && day <= 7);
}

/** A ticket is sold out on about one day in nine, on days of its own. */
export function soldOut(ticketId: number, date: string): boolean {
  return (dayNumber(dayOf(date)) + ticketId * 3) % 9 === 4;
}

/** Weekends cost a tenth more and the national holidays a fifth more, in whole yuan; a sold-out day has no stock. */
export function ticketPriceOn(baseCents: number, date: string, ticketId = 0): { cents: number; stock: number } {
  const d = dayOf(date);
  const factor = isHoliday(d) ? 1.2 : d.day() === 0 || d.day() === 6 ? 1.1 : 1;
  const cents = factor === 1 ? baseCents : Math.round((baseCents * factor) / 100) * 100;
  return { cents, stock: ticketId && soldOut(ticketId, date) ? 0 : isHoliday(d) ? 80 : 300 };
}

/** A room is not on sale on about one night in thirteen, on nights of its own. */
export function roomClosed(roomId: number, date: string): boolean {
  return (dayNumber(dayOf(date)) + roomId * 7) % 13 === 5;
}

/**
 * A night's price in cents: Friday and Saturday nights a seventh more, the national holidays and the
 * summer high season (July, August) a quarter more, in whole yuan; null for a night not on sale.
 */
export function hotelNightCents(baseCents: number, date: string, roomId = 0): number | null {
  if (roomId && roomClosed(roomId, date)) return null;
  const d = dayOf(date);
  const summer = d.month() === 6 || d.month() === 7;
  const factor = isHoliday(d) || summer ? 1.25 : d.day() === 5 || d.day() === 6 ? 1.15 : 1;
  return factor === 1 ? baseCents : Math.round((baseCents * factor) / 100) * 100;
}

/** The days from `from` to `to` ("YYYY-MM-DD", both included), "YYYY-MM-DD"; none when either is no day. */
export function daysFrom(from: string, to: string): string[] {
  const a = parseRegionDay(from);
  const b = parseRegionDay(to);
  if (!a || !b) return [];
  const out: string[] = [];
  for (let d = a; !d.isAfter(b); d = d.add(1, 'day')) out.push(d.format('YYYY-MM-DD'));
  return out;
}
