// Specialty shops as the lists give them (`getSpecialtyList` → `data.data`, search and trip
// groups "7"), their goods and the purchase the good page hands to the checkout.
import { centsText, toCents } from '@/shell/order';

/** One tag as the backend sends it: a `storeCategoryNames` code in `name`. */
export interface StoreTag {
  name?: number | string | null;
}

export interface SpecialtyStore {
  id: number | string;
  name?: string;
  introduce?: string;
  /** picture addresses joined by "," */
  images?: string | null;
  tags?: StoreTag[] | null;
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
  /** opening hours (the shop detail only) */
  openTimeInfo?: string;
  /** how to get there (the shop detail only) */
  trafficInfo?: string;
}

/** A tag after labelling: the label in `name`, none for a code outside the table. */
export interface LabelledStoreTag {
  name?: string;
}

export type LabelledSpecialtyStore = Omit<SpecialtyStore, 'images' | 'tags'> & {
  images: string[];
  tags: LabelledStoreTag[];
};

export interface SpecialtyStorePage {
  data?: SpecialtyStore[];
  total?: number;
}

/** The store list's sort menu: entry text and the `order` it sends ("" the backend's default). */
export const shopSortEntries: ReadonlyArray<{ text: string; order: '' | 3 }> = [
  { text: '推荐排序', order: '' },
  { text: '人气最高', order: '' },
  { text: '距离最近', order: 3 },
];

// ---- goods ----

/** One unit of a good (a size or package it is sold in). */
export interface SpecialtyUnit {
  id: number | string;
  name?: string;
  /** yuan for one item */
  price?: number | string;
}

/** One good: the goods list sends the first four fields, the good detail adds its units. */
export interface SpecialtyGood {
  id: number | string;
  name?: string;
  /** one picture address */
  images?: string;
  /** yuan: the cheapest unit, shown as served */
  minPrice?: number | string | null;
  specialtyUnits?: SpecialtyUnit[] | null;
}

/** `getShopProducts` → `data` */
export interface SpecialtyGoodPage {
  data?: SpecialtyGood[] | null;
  total?: number;
}

/** The delivery modes the good page offers, in this order; the checkout's `mailType`. */
export const deliveryModes: ReadonlyArray<{ value: 1 | 2; text: string }> = [
  { value: 1, text: '普通配送 快递包邮' },
  { value: 2, text: '到店自取' },
];

/** Where the good page leaves the purchase for the checkout. */
export const PURCHASE_KEY = 'storage_key';

/** The purchase the good page writes under "storage_key" and the checkout reads back. */
export interface SpecialtyPurchase {
  /** two decimals, as text */
  totalPrice?: string;
  amount?: number;
  specialityName?: string;
  specialtyImages?: string;
  shopName?: string;
  /** the chosen unit's id */
  specialtyId?: number | string;
}

/** `getSpecialtyOrder`'s body. */
export interface SpecialtyOrderRequest {
  title?: string;
  deliveryAddressId: string;
  amount?: number;
  deliveryType: string;
  specialtyUnitId?: number | string;
}

/** A unit's price times the quantity, in cents, with two decimals: 12.5 × 3 → "37.50". */
export function unitTotal(price: unknown, quantity: number): string {
  return centsText(toCents(price) * quantity);
}
