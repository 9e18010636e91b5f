// Code spaces shared by several pages: the service kinds of searches and trip requests, and
// the label tables that turn codes in backend records into the labels the app shows.
// Tables are applied once, to a reply with code 666, before it is shown. A code outside a
// table leaves its field without a value; the record is still shown. The record types live
// in models/, above this file: each labeller takes any record with the coded fields.

// ---- service kinds ----

/** Service kinds 1 to 9. Reply groups are keyed by the code as text; requests join codes with ",". */
export const ServiceKind = {
  travel: 1,
  flight: 2,
  food: 3,
  hotel: 4,
  scenic: 5,
  guide: 6,
  specialty: 7,
  car: 8,
  train: 9,
} as const;
export type ServiceKind = (typeof ServiceKind)[keyof typeof ServiceKind];

export interface ServiceKindInfo {
  /** label on the trip request form */
  label: string;
  /** the detail page that a hit of this kind opens */
  detailPage: string;
}

export const serviceKinds: Readonly<Record<ServiceKind, ServiceKindInfo>> = {
  1: { label: '旅游线路', detailPage: '/pages/home/travel/travelDetails' },
  2: { label: '机票', detailPage: '/pages/home/ticket/reserve/reserve' },
  3: { label: '美食', detailPage: '/pages/home/cate/cateDetails' },
  4: { label: '酒店', detailPage: '/pages/home/book-hotel/particulars/particulars' },
  5: { label: '门票', detailPage: '/pages/scenic-spot/details/details' },
  6: { label: '导游', detailPage: '/pages/home/tour/tourParticulars' },
  7: { label: '特产', detailPage: '/pages/home/specialty/specialtyDetails' },
  8: { label: '租车', detailPage: '/pages/home/rentCar/carParticulars/carParticulars' },
  9: { label: '火车票', detailPage: '/pages/home/trains/trainParticulars/trainParticulars' },
};

/** Every kind, in code order. */
export const allServiceKinds: readonly ServiceKind[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

// ---- label tables ----

export type LabelTable = Readonly<Record<number, string>>;

/** `tagId` of a travel product's tags */
export const travelTagNames: LabelTable = {
  1: '无自费',
  2: '无购物',
  3: '包门票',
  4: '包酒店',
  5: '包三餐',
  6: '一日游',
};

/** `name` of a specialty store's tags (the backend sends the code in `name`) */
export const storeCategoryNames: LabelTable = {
  0: '综合商城',
  1: '纪念品',
  2: '特色文创',
  3: '手工艺',
  4: '特产美食',
  5: '藏品工艺',
  6: '牧场特产',
  7: '其它',
};

/** `SeatType` of a train's seat records */
export const seatTypeNames: LabelTable = {
  0: '商务坐',
  1: '特等座',
  2: '一等座',
  3: '二等座',
  4: '高级软卧',
  5: '软卧',
  6: '硬卧',
  7: '软座',
  8: '硬座',
  9: '无座',
  10: '其他',
  11: '动卧',
};

/** a car's `type` */
export const carTypeNames: LabelTable = { 1: 'SUV', 2: '商务车', 3: '舒适型', 4: '经济型' };

/** a car's `gearBox` */
export const gearBoxNames: LabelTable = { 1: '自动挡', 2: '手动挡', 3: '手自一体' };

/** The label of a code (a number or its digits as text); none when the table lacks it. */
export function labelOf(table: LabelTable, code: unknown): string | undefined {
  let n: number;
  if (typeof code === 'number') n = code;
  else if (typeof code === 'string' && /^\d+$/.test(code.trim())) n = Number(code.trim());
  else return undefined;
  return Number.isInteger(n) && Object.prototype.hasOwnProperty.call(table, n) ? table[n] : undefined;
}

/** Lists show this many tags of a travel product or a specialty store. */
export const LIST_TAG_LIMIT = 3;

// ---- applying the tables ----

type TagOf<T> = T extends { tags?: ReadonlyArray<infer G> | null } ? G : never;

export type LabelledTravel<T> = Omit<T, 'tags'> & { tags: Array<Omit<TagOf<T>, 'tagId'> & { tagId?: string }> };

/** Travel product: each tag's `tagId` becomes its label, then the first `maxTags` remain. */
export function labelTravelProduct<T extends { tags?: ReadonlyArray<{ tagId?: unknown }> | null }>(product: T, maxTags = LIST_TAG_LIMIT): LabelledTravel<T> {
  const tags = (Array.isArray(product.tags) ? product.tags : []) as Array<TagOf<T> & { tagId?: unknown }>;
  return {
    ...product,
    tags: tags.slice(0, maxTags).map((t) => ({ ...t, tagId: labelOf(travelTagNames, t?.tagId) })),
  };
}

/** A travel product list as lists show it: labels, at most 3 tags each. */
export function labelTravelProducts<T extends { tags?: ReadonlyArray<{ tagId?: unknown }> | null }>(list: readonly T[]): LabelledTravel<T>[] {
  return list.map((p) => labelTravelProduct(p));
}

/** "a,b" → ["a", "b"]; a missing or empty text gives no pictures. */
export function splitImages(images: unknown): string[] {
  if (typeof images !== 'string' || images.trim() === '') return [];
  return images
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

type StoreCoded = { images?: unknown; tags?: ReadonlyArray<{ name?: unknown }> | null };

export type LabelledStore<T> = Omit<T, 'images' | 'tags'> & { images: string[]; tags: Array<Omit<TagOf<T>, 'name'> & { name?: string }> };

/** Specialty store: tag `name`s become labels, `images` becomes a list, the first `maxTags` tags remain. */
export function labelSpecialtyStore<T extends StoreCoded>(store: T, maxTags = LIST_TAG_LIMIT): LabelledStore<T> {
  const tags = (Array.isArray(store.tags) ? store.tags : []) as Array<TagOf<T> & { name?: unknown }>;
  return {
    ...store,
    images: splitImages(store.images),
    tags: tags.slice(0, maxTags).map((t) => ({ ...t, name: labelOf(storeCategoryNames, t?.name) })),
  };
}

/** A specialty store list as lists show it. */
export function labelSpecialtyStores<T extends StoreCoded>(list: readonly T[]): LabelledStore<T>[] {
  return list.map((s) => labelSpecialtyStore(s));
}

export interface SeatCoded {
  SeatType?: number | string | null;
}

type SeatOf<T> = T extends { SeatInfos?: ReadonlyArray<infer S> | null } ? S : never;

export type LabelledTrain<T> = Omit<T, 'SeatInfos'> & { SeatInfos: Array<SeatOf<T> & { SeatTypes?: string }> };

/** Train: every seat gets `SeatTypes`, the label of its `SeatType`, which keeps its code. */
export function labelTrain<T extends { SeatInfos?: readonly SeatCoded[] | null }>(train: T): LabelledTrain<T> {
  const seats = (Array.isArray(train.SeatInfos) ? train.SeatInfos : []) as Array<SeatOf<T> & SeatCoded>;
  return {
    ...train,
    SeatInfos: seats.map((s) => ({ ...s, SeatTypes: labelOf(seatTypeNames, s?.SeatType) })),
  };
}

export function labelTrains<T extends { SeatInfos?: readonly SeatCoded[] | null }>(list: readonly T[]): LabelledTrain<T>[] {
  return list.map((t) => labelTrain(t));
}

export type LabelledCar<T> = Omit<T, 'type' | 'gearBox'> & { type?: string; gearBox?: string };

/** Car: `type` and `gearBox` are replaced by their labels. */
export function labelCar<T extends { type?: unknown; gearBox?: unknown }>(car: T): LabelledCar<T> {
  return { ...car, type: labelOf(carTypeNames, car.type), gearBox: labelOf(gearBoxNames, car.gearBox) };
}

export function labelCars<T extends { type?: unknown; gearBox?: unknown }>(list: readonly T[]): LabelledCar<T>[] {
  return list.map((c) => labelCar(c));
}
