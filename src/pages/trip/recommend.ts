// What the recommendations page does with `getSuggest`'s groups before it shows them, and
// where each recommended service leads, filled with the trip's cities, days and length.
import { labelCars, labelSpecialtyStores, labelTrain, labelTravelProducts, serviceKinds, splitImages, type ServiceKind } from '@/shell/codes';
import type { SpecialtyStore } from '@/models/specialty';
import type { TravelProduct } from '@/models/travel';
import type { ScenicSummary } from '@/models/scenic';
import type { TravelBusiness } from '@/models/guide';
import type { QueryInput } from '@/platform/navigation';
import type { ServiceHitLists } from '@/components/serviceResultRows/hits';
import {
  dashDate,
  daysBetween,
  monthDayText,
  numberOf,
  readDay,
  weekdayName,
  type CarRecord,
  type FlightRecord,
  type FoodStore,
  type HotelListRecord,
  type ShownCar,
  type ShownFoodStore,
  type SeatRecord,
  type ShownTrain,
  type TrainRecord,
  type TripRequirement,
} from '@/models/trip';

/** Each section shows at most this many services. */
export const SECTION_SIZE = 3;

export interface Recommendations extends ServiceHitLists {
  ticketList: FlightRecord[];
  carList: ShownCar[];
  trainList: ShownTrain[];
}

export function emptyRecommendations(): Recommendations {
  return { playList: [], ticketList: [], cateList: [], hotelList: [], ratesList: [], tourList: [], specialtyList: [], carList: [], trainList: [] };
}

// ---- helpers of the page ----

/** "周日" … "周六" of a "YYYY-MM-DD" (or "YYYY/MM/DD") day; '' for anything else. */
export function getweekday(date: unknown): string {
  const d = readDay(date);
  return d ? weekdayName(d) : '';
}

/** Whole calendar days between two dates (times of day ignored), never negative; 0 when either is no date. */
export function DateDiff(a: unknown, b: unknown): number {
  const from = readDay(a);
  const to = readDay(b);
  return from && to ? Math.abs(daysBetween(from, to)) : 0;
}

/** "YYYY-MM-DD HH:mm" → "YYYY-MM-DD"; other texts as they are. */
const calendarDate = (text: unknown) => (typeof text === 'string' ? text.trim().slice(0, 10) : text);

/** Metres as kilometres with one decimal, counted in whole hundreds of metres: 800 → "0.8", 1250 → "1.3". */
export function kmText(metres: number): string {
  const tenths = Math.round(metres / 100);
  return `${Math.trunc(tenths / 10)}.${Math.abs(tenths % 10)}`;
}

// ---- normalisation per kind ----

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const firstOf = <T>(list: T[]): T[] => list.slice(0, SECTION_SIZE);

export function shownFood(store: FoodStore): ShownFoodStore {
  const { images, foodTypes, foodTags, distance, ...rest } = store;
  const shown: ShownFoodStore = {
    ...rest,
    images: splitImages(images),
    foodTags: Array.isArray(foodTags) ? foodTags.slice(0, SECTION_SIZE) : [],
  };
  if (typeof foodTypes === 'string') shown.foodTypes = foodTypes.split(',');
  const metres = Number(distance);
  if (distance !== null && distance !== undefined && Number.isFinite(metres) && metres !== 0) shown.distance = kmText(metres);
  return shown;
}

export function shownTrain(train: TrainRecord): ShownTrain {
  const labelled = labelTrain({ ...train, SeatInfos: listOf<SeatRecord>(train.SeatInfos) }) as ShownTrain;
  const fees = labelled.SeatInfos.map((s) => Number(s?.SettleFee)).filter((f) => Number.isFinite(f));
  return {
    ...labelled,
    everyDay: DateDiff(calendarDate(train.FromTime), calendarDate(train.ArriveTime)),
    ...(fees.length ? { minPrice: Math.min(...fees) } : {}),
  };
}

/** The lists of a reply with code 666: every kind present, in the order "1" to "9". */
export function normalise(data: unknown): Partial<Recommendations> {
  const groups = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const out: Partial<Recommendations> = {};
  const has = (key: string) => Array.isArray(groups[key]);
  if (has('1')) out.playList = firstOf(labelTravelProducts(listOf<TravelProduct>(groups['1'])));
  if (has('2')) out.ticketList = firstOf(listOf<FlightRecord>(groups['2']));
  if (has('3')) out.cateList = firstOf(listOf<FoodStore>(groups['3'])).map(shownFood);
  if (has('4')) out.hotelList = firstOf(listOf<HotelListRecord>(groups['4']));
  if (has('5')) out.ratesList = firstOf(listOf<ScenicSummary>(groups['5']));
  if (has('6')) out.tourList = firstOf(listOf<TravelBusiness>(groups['6']));
  if (has('7')) out.specialtyList = firstOf(labelSpecialtyStores(listOf<SpecialtyStore>(groups['7'])));
  if (has('8')) out.carList = firstOf(labelCars(listOf<CarRecord>(groups['8'])));
  // the first three, and of those only the trains on sale
  if (has('9')) out.trainList = firstOf(listOf<TrainRecord>(groups['9'])).map(shownTrain).filter((t) => t.SaleFlag === 0 || t.SaleFlag === '0');
  return out;
}

// ---- where a tap leads ----

/** The trip as the recommendations page reads it from its query; a broken text gives an empty trip. */
export function readTicketData(text: unknown): Partial<TripRequirement> {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<TripRequirement>) : {};
  } catch {
    return {};
  }
}

export interface Target {
  url: string;
  query: QueryInput;
}

const dayText = (date: unknown, format: (d: Date) => string) => {
  const d = readDay(date);
  return d ? format(d) : '';
};
/** "MM-DD" */
const monthDash = (d: Date) => dashDate(d).slice(5);

/**
 * The page that a tap on a recommended service opens: `target` is the id (kinds 1, 3 to 7) or
 * the whole record (kinds 2, 8, 9); `minPrice` serves kind 1 only.
 */
export function nextClick(kind: ServiceKind, target: unknown, trip: Partial<TripRequirement>, minPrice?: unknown): Target {
  const url = serviceKinds[kind].detailPage;
  const id = target as string | number;
  const departDate = trip.departDate ?? '';
  const backDate = trip.backDate ?? '';
  const departCity = trip.departCity ?? '';
  const arriveCity = trip.arriveCity ?? '';
  const day = numberOf(trip.day);
  switch (kind) {
    case 1:
      return { url, query: { id, minprice: minPrice as number | undefined } };
    case 2:
      return {
        url,
        query: {
          title: departCity + '—' + arriveCity,
          data: JSON.stringify({ starTime: departDate, starTime1: dayText(departDate, monthDash), starDate: getweekday(departDate) }),
          nextList: JSON.stringify(target),
          type: 1,
          starAddress: departCity,
          endAddress: arriveCity,
        },
      };
    case 4:
      return { url, query: { id, date: Math.max(0, day - 1), fristDate: departDate, lastDate: backDate } };
    case 8:
      return {
        url,
        query: {
          data: JSON.stringify({
            date: day + '天',
            endTime: backDate,
            endTime1: dayText(backDate, monthDayText),
            starTime: departDate,
            starTime1: dayText(departDate, monthDayText),
          }),
          car: JSON.stringify(target),
        },
      };
    case 9:
      return { url, query: { starTime: departDate, data: JSON.stringify(target), IsStudent: 'false' } };
    default:
      return { url, query: { id } };
  }
}
