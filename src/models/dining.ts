// Restaurants and their meal coupons: the list record (`getFoodList`), the store detail
// (`getFoodDetail`), the coupon (`getCouponDetail`) and the coupon order (`getCouponOrder`).
import { splitImages } from '@/shell/codes';
import { centsText, toCents } from '@/shell/order';

import type { FoodStore } from './trip';

export type { FoodStore, ShownFoodStore } from './trip';

/** `getFoodList` → `data` */
export interface FoodStorePage {
  data?: FoodStore[];
  total?: number;
}

/** The restaurant list's sort menu: entry text and the `order` it sends ("" the backend's default). */
export const foodSortEntries: ReadonlyArray<{ text: string; order: '' | 1 | 2 | 3 }> = [
  { text: '智能排序', order: '' },
  { text: '距离最近', order: 3 },
  { text: '人均最高', order: 2 },
  { text: '人均最低', order: 1 },
];

/** Cuisine codes of a restaurant's `foodTypes`. */
export const cuisineTypes: Readonly<Record<number, string>> = {
  1: '西藏菜',
  2: '私房菜',
  3: '特色菜',
  4: '火锅烧烤',
  5: '西藏特色',
  6: '地方菜系',
  7: '特色小吃',
  8: '外国料理',
  9: '西餐轻食',
  10: '甜点饮品',
  11: '其它',
};

/** The label of a cuisine code; a code without one gives the empty text. */
export function cuisineLabel(code: unknown): string {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof n === 'number' && Object.prototype.hasOwnProperty.call(cuisineTypes, n) ? cuisineTypes[n] : '';
}

/** A restaurant shows this many cuisines. */
export const CUISINE_LIMIT = 3;

/** One meal coupon: the store detail carries the first six fields, the coupon detail the rest. */
export interface MealCoupon {
  id?: number | string;
  name?: string;
  /** yuan */
  price?: number | string;
  /** 1: no purchase limit */
  buyLimit?: number | string;
  buyLimitAmount?: number | string;
  couponInfo?: string;
  couponComment?: string;
  /** last day of validity */
  endUse?: string;
  /** coupons left: the most one order may take */
  couponStock?: number | string;
  stores?: CouponStore[] | null;
}

/** A shop where a coupon is taken. */
export interface CouponStore {
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
}

/** `getFoodDetail` → `data` */
export interface FoodStoreDetail {
  id?: number | string;
  name?: string;
  /** picture addresses joined by "," */
  images?: string | null;
  foodTypes?: Array<{ typeId?: number | string }> | null;
  /** yuan per person */
  price?: number | string;
  introduce?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  openTimeInfo?: string;
  phone?: string;
  imgs?: Array<{ url?: string; name?: string }> | null;
  coupons?: MealCoupon[] | null;
  foodTags?: Array<{ name?: string }> | null;
}

/** The store detail as the page keeps it: cuisine labels (at most three) and a picture list. */
export type KeptFoodDetail = Omit<FoodStoreDetail, 'images' | 'foodTypes' | 'imgs' | 'coupons'> & {
  images: string[];
  foodTypes: Array<{ typeId: string }>;
  imgs: Array<{ url?: string; name?: string }>;
  coupons: MealCoupon[];
};

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

export function keepFoodDetail(d: FoodStoreDetail): KeptFoodDetail {
  return {
    ...d,
    images: splitImages(d.images),
    foodTypes: listOf<{ typeId?: unknown }>(d.foodTypes)
      .map((t) => ({ typeId: cuisineLabel(t?.typeId) }))
      .slice(0, CUISINE_LIMIT),
    imgs: listOf(d.imgs),
    coupons: listOf(d.coupons),
  };
}

/** The struck-through price beside a coupon's own: ten yuan more, added as a number. */
export function struckPrice(price: unknown): string {
  if (price === undefined || price === null || price === '' || !Number.isFinite(Number(price))) return '';
  return String((toCents(price) + 1000) / 100);
}

/** "不限购买" for `buyLimit` 1, else "限购" and the limit. */
export function buyLimitText(coupon: Pick<MealCoupon, 'buyLimit' | 'buyLimitAmount'>): string {
  return Number(coupon.buyLimit) === 1 ? '不限购买' : `限购${coupon.buyLimitAmount ?? ''}`;
}

/** The coupon order's total: price × quantity in cents, two decimals. */
export function couponTotal(price: unknown, quantity: number): string {
  return centsText(toCents(price) * quantity);
}

/** The most one coupon order may take: the stock, and never below 1. */
export function couponMax(stock: unknown): number {
  const n = Math.floor(Number(stock));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** `getCouponOrder`'s body, keys in the order the page sends them. */
export interface CouponOrderRequest {
  title?: string;
  storeId: string;
  couponId: string;
  amount: number;
  contact: string;
  phone: string;
}
