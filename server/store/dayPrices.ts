import { parseRegionDay } from '../clock';

// The price of a ticket or a hotel night on any day comes from a rule, not from a table written
// ahead, so a stand-in left running for weeks still has prices for the days ahead. Both rules
// leave gaps on days of their own, so that calendars and stays can miss a price.

const DAY_MS = 86_400_000;
const EPOCH = Date.UTC(2000, 0, 1);

/** What the rules read of a day: its number from 2000-01-01, month (0-11), day of the month and of the week. */
interface DayFacts {
  n: number;
  month: number;
  date: number;
  weekday: number;
}

// Parsing a day in the region's zone costs far more than the rules themselves, and a list prices the
// same few days for every room: each day is parsed once (the cache is emptied when it grows large).
const facts = new Map<string, DayFacts>();

function dayOf(date: string): DayFacts {
  let f = facts.get(date);
  if (f) return f;
  const d = parseRegionDay(date);
  if (!d) throw new Error(`no day: ${date}`);
  if (facts.size >= 5000) facts.clear();
  f = { n: Math.round((d.valueOf() - EPOCH) / DAY_MS), month: d.month(), date: d.date(), weekday: d.day() };
  facts.set(date, f);
  return f;
}

function isHoliday(d: DayFacts): boolean {
  const m = d.month + 1;
  return (m === 5 && d.date <= 5) || (m === 10 && d.date <= 7);
}

/** A ticket is sold out on about one day in nine, on days of its own. */
export function soldOut(ticketId: number, date: string): boolean {
  return (dayOf(date).n + ticketId * 3) % 9 === 4;
}

/** Weekends cost a tenth more and the national holidays a fifth more, in whole yuan; a sold-out day has no stock. */
export function ticketPriceOn(baseCents: number, date: string, ticketId = 0): { cents: number; stock: number } {
  const d = dayOf(date);
  const factor = isHoliday(d) ? 1.2 : d.weekday === 0 || d.weekday === 6 ? 1.1 : 1;
  const cents = factor === 1 ? baseCents : Math.round((baseCents * factor) / 100) * 100;
  return { cents, stock: ticketId && soldOut(ticketId, date) ? 0 : isHoliday(d) ? 80 : 300 };
}

/** A room is not on sale on about one night in thirteen, on nights of its own. */
export function roomClosed(roomId: number, date: string): boolean {
  return (dayOf(date).n + roomId * 7) % 13 === 5;
}

/**
 * A night's price in cents: Friday and Saturday nights a seventh more, the national holidays and the
 * summer high season (July, August) a quarter more, in whole yuan; null for a night not on sale.
 */
export function hotelNightCents(baseCents: number, date: string, roomId = 0): number | null {
  if (roomId && roomClosed(roomId, date)) return null;
  const d = dayOf(date);
  const summer = d.month === 6 || d.month === 7;
  const factor = isHoliday(d) || summer ? 1.25 : d.weekday === 5 || d.weekday === 6 ? 1.15 : 1;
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
