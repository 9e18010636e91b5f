// The code of every page, one chunk each. This map (and the list of what each chunk needs) is a
// chunk of its own that the start-up code fetches with the first page opened after the entry page.
import type { PageLoader } from './platform/navigation';

const files: Record<string, PageLoader> = import.meta.glob('./pages/**/*.vue');

export function loadPage(route: string): ReturnType<PageLoader> {
  const load = files[`./${route}.vue`];
  return load ? load() : Promise.reject(new Error(`no page code for "${route}"`));
}
