// One page of restaurants near a position, in the kept form every restaurant row shows.
import { api } from '@/shell';
import { answered } from '@/components/overlayLoad/overlayLoad';
import type { LoadOutcome } from '@/components/pagedList/usePagedList';
import { shownFood } from '@/pages/trip/recommend';
import type { FoodStorePage, ShownFoodStore } from '@/models/dining';

export interface FoodQuery {
  cityId: string;
  latitude: number | '';
  longitude: number | '';
  page: number;
  size: number;
  order: '' | 1 | 2 | 3;
}

export async function foodPage(query: FoodQuery): Promise<LoadOutcome<ShownFoodStore>> {
  const reply = await answered(() => api.getFoodList<FoodStorePage | null>({ ...query }));
  if (!reply) return { failed: true };
  const rows = reply.data?.data;
  if (!Array.isArray(rows)) return { empty: true };
  return { items: rows.map(shownFood), total: Number(reply.data?.total) || 0 };
}
