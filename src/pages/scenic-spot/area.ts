// The scenic area record that the scenic spot page hands on under "introduce", and the page
// hand-offs that the scenic-spot pages share.
import { open } from '@/platform/navigation';
import { setStorageSync } from '@/platform/storage';
import { INTRODUCE_KEY, type SceneryAreaDetail } from '@/models/ticket';

/** The stored record, or an empty one when nothing (or something else) was stored. */
export function readArea(stored: unknown): SceneryAreaDetail {
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as SceneryAreaDetail) : {};
}

/** A field as plain text: a missing one is empty. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Pushes a page; a page that cannot be opened is logged, never left as an unhandled rejection. */
export function openPage(url: string, query?: Record<string, string | number>): void {
  (query ? open(url, query) : open(url)).catch((err: unknown) => console.error(err));
}

/** Hands the area on under "introduce" and opens the tips page; `index` "" comes from the tips icon. */
export function go2tips(area: SceneryAreaDetail, index: number | ''): void {
  setStorageSync(INTRODUCE_KEY, area);
  openPage('/pages/scenic-spot/tips/tips', { index });
}
