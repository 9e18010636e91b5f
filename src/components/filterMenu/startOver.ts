import type { PagedList } from '@/components/pagedList/usePagedList';

/** A new sort or filter: the old rows go at once and page 1 of the new choice follows. */
export function startOver<T>(paging: PagedList<T>): void {
  paging.list.value = [];
  void paging.restart();
}
