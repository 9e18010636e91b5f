// Lunar day names under the calendars' dates, from an astronomical lunar calendar
// (lunar-typescript). The runtime's own Chinese calendar is not used: it puts some new moons a
// day late (the 2027 Spring Festival on 7 February), which shifts whole months.
import { shallowRef } from 'vue';
import { whenIdle } from '@/platform/idle';

type LunarLib = typeof import('lunar-typescript');
type LunarMonth = ReturnType<ReturnType<LunarLib['LunarYear']['fromYear']>['getMonthsInYear']>[number];

// The library is large (about 100 KB gzipped) and its first year takes a long moment to work
// out. A page that may open a lunar calendar asks for it as it is set up, and it is fetched and
// warmed while idle after that: not when the page's code is only loaded ahead (with the first
// screen), nor on the tap that opens a calendar. Until then the names are empty; reading `lib`
// makes a calendar that was drawn before draw its names once it is there.
const lib = shallowRef<LunarLib | null>(null);
let loading: Promise<LunarLib> | undefined;

/** Fetches the lunar calendar once; calendars draw their names when it is there. */
export function loadLunar(): Promise<LunarLib> {
  if (!loading) {
    loading = import('lunar-typescript');
    loading.then(
      (m) => (lib.value = m),
      () => (loading = undefined),
    );
  }
  return loading;
}

let asked = false;

/** For a calendar's setup: the names are fetched and the current month's worked out while idle. */
export function prepareLunar(): void {
  if (asked) return;
  asked = true;
  void whenIdle().then(() =>
    loadLunar().then(
      () => lunarText(new Date()),
      () => (asked = false),
    ),
  );
}

const TENS = ['初', '十', '廿', '三'];
const UNITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const MONTHS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '腊月'];

/** 1 → "初一", 10 → "初十", 20 → "二十", 21 → "廿一", 30 → "三十". */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return '';
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return TENS[Math.floor(day / 10)] + UNITS[day % 10];
}

/** A lunar month's name: "正月" … "腊月", a leap month (negative in the library) with "闰". */
export function lunarMonthName(month: number): string {
  const name = MONTHS[Math.abs(month) - 1] ?? '';
  return month < 0 && name ? '闰' + name : name;
}

// Working a day out alone costs the library a whole lunar date (terms, stems, …); a month's
// texts are made at once from the new moons of the lunar years around it, and kept.
const yearMonths = new Map<number, LunarMonth[]>();
const monthTexts = new Map<number, string[]>();

function monthsOf(l: LunarLib, year: number): LunarMonth[] {
  let months = yearMonths.get(year);
  if (!months) {
    months = l.LunarYear.fromYear(year).getMonthsInYear();
    yearMonths.set(year, months);
  }
  return months;
}

function textsOf(l: LunarLib, year: number, month: number): string[] {
  const key = year * 12 + month;
  let texts = monthTexts.get(key);
  if (texts) return texts;
  // the library counts a lunar month's days by Julian day number (from noon); a solar date's
  // Julian day is its midnight, half a day before
  const first = Math.floor(l.Solar.fromYmd(year, month + 1, 1).getJulianDay() + 0.5);
  const days = new Date(year, month + 1, 0).getDate();
  // a solar year's days lie in its own lunar year or the one before
  const moons = [...monthsOf(l, year - 1), ...monthsOf(l, year)];
  texts = [];
  let at = moons.findIndex((m) => m.getFirstJulianDay() <= first && first < m.getFirstJulianDay() + m.getDayCount());
  for (let jd = first; jd < first + days && at >= 0 && at < moons.length; jd++) {
    const moon = moons[at];
    const day = jd - moon.getFirstJulianDay() + 1;
    if (day > moon.getDayCount()) {
      at++;
      jd--;
      continue;
    }
    texts.push(day === 1 ? lunarMonthName(moon.getMonth()) : lunarDayName(day));
  }
  monthTexts.set(key, texts);
  return texts;
}

/** The lunar text of a day: its month's name on the first day ("正月", "闰六月"), else the day's. */
export function lunarText(date: Date): string {
  const l = lib.value;
  if (!l) {
    void loadLunar().catch(() => undefined);
    return '';
  }
  try {
    return textsOf(l, date.getFullYear(), date.getMonth())[date.getDate() - 1] ?? '';
  } catch {
    // a year outside the library's range: no name
    return '';
  }
}
