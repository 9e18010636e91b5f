// Lunar day names under the calendar's dates, from the runtime's Chinese calendar.
import { whenIdle } from '@/platform/idle';

let formatter: Intl.DateTimeFormat | null | undefined;

function chineseCalendar(): Intl.DateTimeFormat | null {
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' });
      // a runtime without that calendar falls back to the Gregorian one: then show nothing
      if (formatter.resolvedOptions().calendar !== 'chinese') formatter = null;
    } catch {
      formatter = null;
    }
  }
  return formatter;
}

// Making the formatter takes a long moment on a slow phone (loading the calendar's data). It is
// made while idle once this code has loaded, which is when a page that may open a lunar calendar
// is loaded ahead: never in a component's setup, where that task would follow the tap that opens
// the page, nor on the tap that opens the calendar.
void whenIdle().then(chineseCalendar);

const TENS = ['初', '十', '廿', '三'];
const UNITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** 1 → "初一", 10 → "初十", 20 → "二十", 21 → "廿一", 30 → "三十". */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return '';
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return TENS[Math.floor(day / 10)] + UNITS[day % 10];
}

// a calendar re-renders its days on every change of marks or pick: each day is formatted once
const texts = new Map<string, string>();

/** The lunar text of a day: its month's name on the first day ("正月", "闰六月"), else the day's. */
export function lunarText(date: Date): string {
  const f = chineseCalendar();
  if (!f) return '';
  const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  let text = texts.get(key);
  if (text === undefined) {
    const parts = f.formatToParts(date);
    const month = parts.find((p) => p.type === 'month')?.value ?? '';
    const day = Number(parts.find((p) => p.type === 'day')?.value);
    text = day === 1 ? month : lunarDayName(day);
    texts.set(key, text);
  }
  return text;
}
