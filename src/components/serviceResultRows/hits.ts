// The six service kinds that search results and trip recommendations show with the same rows.
import type { HotelListRecord, ShownFoodStore } from '@/models/trip';
import type { LabelledSpecialtyStore } from '@/models/specialty';
import type { LabelledTravelProduct } from '@/models/travel';
import type { ScenicSummary } from '@/models/scenic';
import type { TravelBusiness } from '@/models/guide';

export type HitKind = 1 | 3 | 4 | 5 | 6 | 7;

export interface ServiceHitLists {
  playList: LabelledTravelProduct[];
  cateList: ShownFoodStore[];
  hotelList: HotelListRecord[];
  ratesList: ScenicSummary[];
  tourList: TravelBusiness[];
  specialtyList: LabelledSpecialtyStore[];
}

/** The list each kind's rows come from. */
export const hitListOf: Record<HitKind, keyof ServiceHitLists> = {
  1: 'playList',
  3: 'cateList',
  4: 'hotelList',
  5: 'ratesList',
  6: 'tourList',
  7: 'specialtyList',
};
