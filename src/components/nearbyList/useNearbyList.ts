// A paged list of places near the user in the order a sort menu chose. The first load goes out
// without a position; one fix on page load restarts it from page 1 with the position, and so
// does every new sort.
import { ref, type Ref } from 'vue';
import { onPageLoad } from '@/platform/navigation';
import { getLocation } from '@/platform/location';
import { usePagedList, type LoadOutcome, type PagedList } from '@/components/pagedList/usePagedList';

export interface NearbyQuery<E> {
  latitude: number | '';
  longitude: number | '';
  /** the chosen sort entry */
  entry: E;
  page: number;
  size: number;
}

export function useNearbyList<T, E extends { text: string }>(
  entries: readonly E[],
  load: (query: NearbyQuery<E>) => Promise<LoadOutcome<T>>,
): {
  sort: Ref<number>;
  sortOptions: { text: string; value: number }[];
  paging: PagedList<T>;
  list: Ref<T[]>;
  onItemSelect: (index: number) => void;
} {
  /** index of the chosen sort entry */
  const sort = ref(0);
  const sortOptions = entries.map((e, i) => ({ text: e.text, value: i }));
  const latitude = ref<number | ''>('');
  const longitude = ref<number | ''>('');

  const paging = usePagedList((page, size) =>
    load({ latitude: latitude.value, longitude: longitude.value, entry: entries[sort.value], page, size }),
  );
  const list = paging.list;

  /** One fix; with it the list starts again from page 1. */
  async function getAddtrr(): Promise<void> {
    let fix;
    try {
      fix = await getLocation({ type: 'wgs84' });
    } catch {
      return; // refused or failed: the list stays as the first load brought it
    }
    latitude.value = fix.latitude;
    longitude.value = fix.longitude;
    void paging.restart();
  }

  onPageLoad(() => void getAddtrr());

  function onItemSelect(index: number): void {
    sort.value = index;
    list.value = [];
    void paging.restart();
  }

  return { sort, sortOptions, paging, list, onItemSelect };
}
