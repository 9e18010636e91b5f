// The paged-list pattern: 10 items a page from page 1; page 1 replaces the list, later pages
// go behind it; the list ends when a page brings fewer than 10 items or page × 10 reaches the
// total; a failed load keeps the list and asks for the same page next time; a restart (pull
// down, a new sort or filter) begins again at page 1 and drops replies to older requests.
import { onMounted, ref, shallowRef, type Ref } from 'vue';
import { onReachBottom, usePage } from '@/platform/navigation';

export const PAGE_SIZE = 10;
export const END_TEXT_MIN = 5;

export type LoadOutcome<T> =
  /** page ended: this page brought `items`, out of `total` */
  | { items: T[]; total: number }
  /** the reply had no items list: show the empty-state block */
  | { empty: true }
  /** the load brought nothing (refused or no reply) */
  | { failed: true };

export interface PagedList<T> {
  list: Ref<T[]>;
  /** number of the last page that loaded; 0 before the first */
  page: Ref<number>;
  size: number;
  busy: Ref<boolean>;
  finished: Ref<boolean>;
  showEmpty: Ref<boolean>;
  refreshing: Ref<boolean>;
  /** asks for the next page, unless a load is under way or the list has ended */
  loadNext(): Promise<void>;
  /** starts again from page 1; its items replace the whole list */
  restart(): Promise<void>;
  /** a pull-down: shows the refreshing head until page 1 is back */
  pullDown(): Promise<void>;
}

export function usePagedList<T>(
  load: (page: number, size: number) => Promise<LoadOutcome<T>>,
  opts: { size?: number; immediate?: boolean } = {},
): PagedList<T> {
  const size = opts.size ?? PAGE_SIZE;
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(0);
  const busy = ref(false);
  const finished = ref(false);
  const showEmpty = ref(false);
  const refreshing = ref(false);
  let generation = 0;
  const host = usePage();

  function nearBottom(): boolean {
    const el = host?.scrollEl.value;
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 50;
  }

  async function loadPage(n: number): Promise<void> {
    const gen = ++generation;
    busy.value = true;
    let outcome: LoadOutcome<T>;
    try {
      outcome = await load(n, size);
    } catch {
      outcome = { failed: true };
    }
    if (gen !== generation) return; // a restart came in between: this reply is stale
    busy.value = false;
    refreshing.value = false;
    if ('items' in outcome) {
      list.value = n === 1 ? [...outcome.items] : [...list.value, ...outcome.items];
      page.value = n;
      finished.value = !(outcome.items.length === size && n * size < outcome.total);
      showEmpty.value = finished.value && list.value.length === 0;
      // a short page that does not fill the screen would never reach the bottom
      if (!finished.value) requestAnimationFrame(() => nearBottom() && void loadNext());
    } else if ('empty' in outcome) {
      if (n === 1) list.value = [];
      showEmpty.value = list.value.length === 0;
      finished.value = true;
    }
    // failed: the list and the page number stay, the next bottom reach asks again
  }

  async function loadNext(): Promise<void> {
    if (busy.value || finished.value) return;
    await loadPage(page.value + 1);
  }

  async function restart(): Promise<void> {
    page.value = 0;
    finished.value = false;
    showEmpty.value = false;
    await loadPage(1);
  }

  async function pullDown(): Promise<void> {
    refreshing.value = true;
    await restart();
  }

  onReachBottom(() => void loadNext());
  if (opts.immediate !== false) onMounted(() => void loadNext());

  return { list, page, size, busy, finished, showEmpty, refreshing, loadNext, restart, pullDown };
}
