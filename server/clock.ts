import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

// The region's clock. Users and timetables live in the region's time, whatever zone the machine
// running the stand-in is set to, so every day and time the stand-in decides or reads goes through
// here. Region times are dayjs values in UTC mode that carry the region's wall-clock fields: their
// format, startOf, add, diff and day of week are the region's, and they compare with one another;
// `instantOf` turns one back into a moment.

dayjs.extend(utc);

function checkedZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`YARLO_TIME_ZONE: unknown time zone "${zone}"`);
  }
  return zone;
}

/** The region's time zone (the setting `YARLO_TIME_ZONE`, China's by default). */
export const REGION_TIME_ZONE = checkedZone(process.env.YARLO_TIME_ZONE || 'Asia/Shanghai');

const wallFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: REGION_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

const QUARTER_HOUR = 15 * 60 * 1000;
const offsets = new Map<number, number>();

/** How far the region's wall clock is ahead of UTC at the moment `ms`. */
function offsetAt(ms: number): number {
  // zones change their offset only on quarter hours, so one look-up serves each quarter hour
  const quarter = Math.floor(ms / QUARTER_HOUR);
  let offset = offsets.get(quarter);
  if (offset === undefined) {
    const p: Record<string, number> = {};
    for (const part of wallFormat.formatToParts(ms)) if (part.type !== 'literal') p[part.type] = Number(part.value);
    const whole = Math.floor(ms / 1000) * 1000;
    offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - whole;
    if (offsets.size > 100_000) offsets.clear();
    offsets.set(quarter, offset);
  }
  return offset;
}

/** The region's date and time at the moment `ms`. */
export function regionTime(ms: number): Dayjs {
  return dayjs.utc(ms + offsetAt(ms));
}

/** The start of the region's day at the moment `ms`. */
export function regionToday(ms: number): Dayjs {
  return regionTime(ms).startOf('day');
}

/** The moment a region time stands for. */
export function instantOf(t: Dayjs): number {
  const wall = t.valueOf();
  const guess = wall - offsetAt(wall);
  return wall - offsetAt(guess);
}

/** A region day from its numbers; undefined when they are no real day. */
export function regionDate(y: number, month: number, d: number): Dayjs | undefined {
  const t = dayjs.utc(Date.UTC(y, month - 1, d));
  // Date.UTC reads years 0-99 as 1900-1999
  return t.year() === y && t.month() === month - 1 && t.date() === d ? t : undefined;
}

/** A calendar day written "YYYY-MM-DD" or "YYYY/MM/DD" as a region day; undefined for anything that is no real day. */
export function parseRegionDay(textValue: string): Dayjs | undefined {
  const m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(textValue.trim());
  return m ? regionDate(Number(m[1]), Number(m[3]), Number(m[4])) : undefined;
}

/** "YYYY-MM-DD HH:mm" (or with "/") as a region time; undefined for anything else. */
export function parseRegionTime(textValue: string): Dayjs | undefined {
  const m = /^(\S+) (\d{2}):(\d{2})$/.exec(textValue.trim());
  const d = m ? parseRegionDay(m[1]) : undefined;
  if (!m || !d || Number(m[2]) > 23 || Number(m[3]) > 59) return undefined;
  return d.add(Number(m[2]), 'hour').add(Number(m[3]), 'minute');
}

/** The moment of a region time written "YYYY-MM-DD HH:mm"; throws on anything else (for fixed moments in code and tests). */
export function regionMoment(textValue: string): number {
  const t = parseRegionTime(textValue);
  if (!t) throw new Error(`no region time: ${textValue}`);
  return instantOf(t);
}
