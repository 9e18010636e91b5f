// The code of every page, one chunk each. This map (and the list of what each chunk needs) is a
// chunk of its own that the start-up code fetches with the first page opened after the entry page.
import type { PageLoader } from './platform/navigation';

const files: Record<string, PageLoader> = import.meta.glob('./pages/**/*.vue');

// A page's code once loaded (ahead, or by an earlier open) is handed out as it is: asking the
// module loader again costs the tap another turn of the task queue and the loader's checks of
// every style sheet the chunk needs.
const loaded = new Map<string, ReturnType<PageLoader>>();

export function loadPage(route: string): ReturnType<PageLoader> {
  const known = loaded.get(route);
  if (known) return known;
  const load = files[`./${route}.vue`];
  if (!load) return Promise.reject(new Error(`no page code for "${route}"`));
  const loading = load();
  loaded.set(route, loading);
  // a failed load is tried afresh next time
  loading.catch(() => loaded.delete(route));
  return loading;
}
