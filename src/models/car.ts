// Car rental: the search record handed from the search to the list and the detail page, the car
// record, the time rules of the search's date-and-hour picker, and the booking request.
import dayjs, { type Dayjs } from 'dayjs';
import type { LabelledCar } from '@/shell/codes';

/** The search's choices as one record, passed on as JSON text; fields in this order. */
export interface RentalSearchRecord {
  /** pick-up date "YYYY/MM/DD" */
  starTime: string;
  /** "MM月DD日 HH:00" (from the trip recommendations "MM月DD日") */
  starTime1: string;
  endTime: string;
  endTime1: string;
  /** "N天" or "N小时" */
  date: string;
  cityId?: string | number;
  specificAddress?: string;
  exchangeAddressId?: string | number;
  /** 1 or empty text */
  homeDelivery?: 1 | '' | string | number;
}

/** One rental car as `getCarList` returns it; `type` and `gearBox` are codes. */
export interface CarRecord {
  id: number | string;
  cover?: string;
  model?: string;
  type?: unknown;
  gearBox?: unknown;
  /** litres */
  outputVolume?: number | string;
  seat?: number | string;
  carStoreName?: string;
  /** yuan a day */
  price?: number | string;
  carRentalProcess?: string;
  carRentalCertificate?: string;
  carRentalCertificateInfo?: string;
  storeAddress?: { id?: number | string } | null;
}

/** A car with its labels in place, as the list hands it on. */
export type ShownCar = LabelledCar<CarRecord>;

/** `getCarList` → `data` */
export interface CarListReply {
  page?: { data?: CarRecord[] | null; total?: number } | null;
  /** the cheapest day price of each type, keyed by the type code */
  type2MinPrice?: Record<string, number | string | null> | null;
}

/** `getCarDetail` → `data`: the places the page shows. */
export interface CarDetailReply {
  getCarAddress?: { name?: string; address?: string } | null;
  backCarAddress?: { name?: string; address?: string } | null;
}

/** `getCarStoreAddress` → `data` */
export interface StoreAddressReply {
  /** "longitude,latitude" */
  position?: string;
  address?: string;
}

/** `getCarOrder` body */
export interface CarOrderRequest {
  title: string;
  phone: string;
  startTime: string;
  endTime: string;
  contact: string;
  carId: number | string;
}

export interface CarTab {
  title: string;
  /** empty text for all types */
  type: '' | 1 | 2 | 3 | 4;
  price: number | '';
}

/** The list's type tabs: all types, then the names of the car types. */
export function carTabs(): CarTab[] {
  return [
    { title: '全部车型', type: '', price: '' },
    { title: 'SUV', type: 1, price: '' },
    { title: '商务车', type: 2, price: '' },
    { title: '舒适型', type: 3, price: '' },
    { title: '经济型', type: 4, price: '' },
  ];
}

function priceOf(v: unknown): number | '' {
  if (v === null || v === undefined || v === '') return '';
  const n = Number(v);
  return Number.isFinite(n) ? n : '';
}

/** Tab prices from `type2MinPrice`: each type its entry, "全部车型" the smallest of all, as numbers. */
export function withTabPrices(tabs: readonly CarTab[], mins: CarListReply['type2MinPrice']): CarTab[] {
  const table = mins && typeof mins === 'object' ? mins : {};
  const all = Object.values(table)
    .map(priceOf)
    .filter((n): n is number => n !== '');
  return tabs.map((t) => ({
    ...t,
    price: t.type === '' ? (all.length ? Math.min(...all) : '') : priceOf(table[String(t.type)]),
  }));
}

/** Under a tab's title: "¥" + price + "起" when it has a price other than zero, else "暂无". */
export function tabPriceText(tab: CarTab): string {
  return tab.price !== '' && tab.price !== 0 ? `¥${tab.price}起` : '暂无';
}

/** "SUV | 自动挡 | 2.7L | 7座" */
export function carSpecLine(car: ShownCar): string {
  return `${car.type ?? ''} | ${car.gearBox ?? ''} | ${car.outputVolume ?? ''}L | ${car.seat ?? ''}座`;
}

/** A record handed over as JSON text; anything else gives nothing. */
export function parseRecord<T extends object>(text: string | undefined): T | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null;
  } catch {
    return null;
  }
}

/**
 * "91.1,29.6" (longitude, latitude) → the latitude and longitude the map launcher takes; a text
 * without two numbers gives nothing, so no map opens at a made-up point.
 */
export function storePosition(position: unknown): { latitude: string; longitude: string } | null {
  if (typeof position !== 'string') return null;
  const [lng, lat] = position.split(',').map((s) => s.trim());
  if (!lng || !lat || !Number.isFinite(Number(lng)) || !Number.isFinite(Number(lat))) return null;
  return { latitude: lat, longitude: lng };
}

/** The booking request: the car, the search's two dates (no hour) and the form as typed. */
export function carOrderBody(car: ShownCar, data: Pick<RentalSearchRecord, 'starTime' | 'endTime'>, contact: string, phone: string): CarOrderRequest {
  return {
    title: `${car.model ?? ''}（${car.carStoreName ?? ''}）`,
    phone,
    startTime: data.starTime,
    endTime: data.endTime,
    contact,
    carId: car.id,
  };
}

// ---- the search's times ----

export const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** `getweekday` */
export function getweekday(d: Dayjs): string {
  return weekdays[d.day()];
}

const DAY_MS = 86_400_000;

/** `getDaysBetween`: "0天" when the first lies after the second, "1天" when equal, else whole days between. */
export function getDaysBetween(first: number, second: number): string {
  if (first > second) return '0天';
  if (first === second) return '1天';
  return `${Math.floor((second - first) / DAY_MS)}天`;
}

/** "YYYY/MM/DD" as a local calendar day. */
export function localDay(text: string): Dayjs | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.isValid() ? d : null;
}

/** What the picker hands back: two-digit month, day and hour, and the instant (minutes 0). */
export interface PickedTime {
  month: string;
  day: string;
  hour: string;
  timestamp: number;
}

export function pickedTime(d: Dayjs): PickedTime {
  const at = d.minute(0).second(0).millisecond(0);
  return { month: at.format('MM'), day: at.format('DD'), hour: at.format('HH'), timestamp: at.valueOf() };
}

export interface RentalTimes {
  starTime: string;
  starTime1: string;
  labelTime: string;
  endTime: string;
  endTime1: string;
  labelTime1: string;
  date: string;
  /** the remembered pick-up: month, day, hour and the instant it was set for */
  t1: PickedTime;
  /** the picker's preset "YYYY-MM-DD HH:00" */
  defaultTime: string;
}

const shown = (d: Dayjs) => d.format('MM月DD日 HH') + ':00';

/**
 * Start values: the pick-up at the next full hour, the return 24 hours later, "1天". In the last hour
 * of a day the next full hour falls on the next day, and the pick-up's date and caption follow it.
 * `t1`'s instant is "now", as the page remembers it until the user picks a pick-up.
 */
export function startTimes(now: Dayjs): RentalTimes {
  const pickUp = now.startOf('hour').add(1, 'hour');
  const ret = pickUp.add(24, 'hour');
  const today = now.startOf('day');
  return {
    starTime: pickUp.format('YYYY/MM/DD'),
    starTime1: shown(pickUp),
    labelTime: pickUp.isSame(today, 'day') ? '今天 取车' : `${getweekday(pickUp)} 取车`,
    endTime: ret.format('YYYY/MM/DD'),
    endTime1: shown(ret),
    labelTime1: ret.isSame(today.add(1, 'day'), 'day') ? '明天 还车' : `${getweekday(ret)} 还车`,
    date: '1天',
    t1: { ...pickedTime(pickUp), timestamp: now.valueOf() },
    defaultTime: pickUp.format('YYYY-MM-DD HH') + ':00',
  };
}

export type TimeOutcome = { ok: RentalTimes } | { error: string } | { warning: string };

/** `confirm` for the pick-up (`type` 1): refused times leave everything as it was. */
export function confirmPickUp(times: RentalTimes, chosen: Dayjs, now: Dayjs): TimeOutcome {
  const day = chosen.startOf('day');
  const today = now.startOf('day');
  const end = localDay(times.endTime);
  if (day.isBefore(today) || !end || !day.isBefore(end)) return { error: '请选择正确的日期' };
  if (day.isSame(today) && chosen.hour() < now.hour() + 1) return { error: '请选择正确的时间' };
  return {
    ok: {
      ...times,
      t1: pickedTime(chosen),
      defaultTime: chosen.format('YYYY-MM-DD HH') + ':00',
      starTime1: shown(chosen),
      starTime: chosen.format('YYYY/MM/DD'),
      date: getDaysBetween(day.valueOf(), end.valueOf()),
      labelTime: day.isSame(today) ? '今天 取车' : `${getweekday(chosen)} 取车`,
    },
  };
}

/** `confirm` for the return (`type` 2). */
export function confirmReturn(times: RentalTimes, chosen: Dayjs, now: Dayjs): TimeOutcome {
  const day = chosen.startOf('day');
  const start = localDay(times.starTime);
  if (!start || day.isBefore(start)) return { error: '请选择正确的日期' };
  const picked = pickedTime(chosen);
  let date: string;
  if (picked.month === times.t1.month && picked.day === times.t1.day) {
    const hours = Number(picked.hour) - Number(times.t1.hour);
    if (hours < 0) return { error: '请选择正确的时间' };
    if (hours === 0) return { warning: '租车最少为1小时' };
    date = `${hours}小时`;
  } else {
    date = `${Math.floor((picked.timestamp - times.t1.timestamp) / DAY_MS)}天`;
  }
  return {
    ok: {
      ...times,
      date,
      endTime1: shown(chosen),
      endTime: chosen.format('YYYY/MM/DD'),
      labelTime1: day.isSame(now.startOf('day')) ? '今天 还车' : `${getweekday(chosen)} 还车`,
    },
  };
}
