// What the results page does with the groups of `homeSearch` before it shows them, and where
// a tap on a hit leads.
import { labelSpecialtyStores, labelTravelProducts, serviceKinds, type ServiceKind } from '@/shell/codes';
import type { QueryInput } from '@/platform/navigation';
import type { FoodStore, HotelListRecord } from '@/models/trip';
import type { SpecialtyStore } from '@/models/specialty';
import type { TravelProduct } from '@/models/travel';
import type { ScenicSummary } from '@/models/scenic';
import type { TravelBusiness } from '@/models/guide';
import type { SearchGroups } from '@/models/search';
import { shownFood } from '@/pages/trip/recommend';
import type { ServiceHitLists } from '@/components/serviceResultRows/hits';

/** The page asks for this many hits of each kind. */
export const SEARCH_SIZE = 5;
/** Every kind is asked for, though only six are shown. */
export const SEARCH_SERVICES = '1,2,3,4,5,6,7,8,9';
/** Hotels take room: the page keeps the first three. */
export const HOTEL_LIMIT = 3;

export type SearchResults = ServiceHitLists;

export function emptyResults(): SearchResults {
  return { playList: [], cateList: [], hotelList: [], ratesList: [], tourList: [], specialtyList: [] };
}

/**
 * The lists of a reply with code 666. A group whose object has no `data` list gives nothing,
 * so that the page keeps what that list showed before.
 */
export function searchGroups(data: unknown): Partial<SearchResults> {
  const groups: SearchGroups = data && typeof data === 'object' && !Array.isArray(data) ? (data as SearchGroups) : {};
  const listOf = <T>(key: string): T[] | undefined => {
    const rows = groups[key]?.data;
    return Array.isArray(rows) ? (rows as T[]) : undefined;
  };
  const out: Partial<SearchResults> = {};
  const play = listOf<TravelProduct>('1');
  if (play) out.playList = labelTravelProducts(play);
  const food = listOf<FoodStore>('3');
  if (food) out.cateList = food.map(shownFood);
  const hotels = listOf<HotelListRecord>('4');
  if (hotels) out.hotelList = hotels.slice(0, HOTEL_LIMIT);
  const spots = listOf<ScenicSummary>('5');
  if (spots) out.ratesList = spots;
  const guides = listOf<TravelBusiness>('6');
  if (guides) out.tourList = guides;
  const shops = listOf<SpecialtyStore>('7');
  if (shops) out.specialtyList = labelSpecialtyStores(shops);
  return out;
}

/** The detail page that a hit opens: its id, and for a route its lowest price as `minprice`. */
export function hitTarget(kind: ServiceKind, id: unknown, minPrice?: unknown): { url: string; query: QueryInput } {
  const query: QueryInput = { id: id as string | number | undefined };
  if (kind === 1) query.minprice = minPrice as number | undefined;
  return { url: serviceKinds[kind].detailPage, query };
}
