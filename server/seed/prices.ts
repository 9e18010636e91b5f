import dayjs, { type Dayjs } from 'dayjs';

/**
 * Days that every ticket has a price for, from today: today and the 60 days after it, the
 * whole range that the ticket notice page asks for (its end is now + 60 days).
 */
export const PRICE_DAYS = 61;

function isHoliday(d: Dayjs): boolean {
  const m = d.month() + 1;
  const day = d.date();
  return (m === 5 && day <= 5) || (m === 10 && day <= 7);
}

/** A ticket is sold out on about one day in nine, on days of its own, so that calendars have gaps. */
export function soldOut(ticketId: number, date: string): boolean {
  const dayNumber = Math.round(dayjs(date).diff(dayjs('2000-01-01'), 'day', true));
  return (dayNumber + ticketId * 3) % 9 === 4;
}

/** Weekends cost a tenth more and the national holidays a fifth more, in whole yuan; a sold-out day has no stock. */
export function ticketPriceOn(baseCents: number, date: string, ticketId = 0): { cents: number; stock: number } {
  const d = dayjs(date);
  const factor = isHoliday(d) ? 1.2 : d.day() === 0 || d.day() === 6 ? 1.1 : 1;
  const cents = factor === 1 ? baseCents : Math.round((baseCents * factor) / 100) * 100;
  return { cents, stock: ticketId && soldOut(ticketId, date) ? 0 : isHoliday(d) ? 80 : 300 };
}
