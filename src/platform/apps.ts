// Launching other apps: open a URL and learn whether it opened, and the native action sheet
// and alert that go with it.
import { actionSheet, alert, type ActionSheetOptions } from './dialogs';

export interface AppsPlatform {
  /** resolves true when the link was handed to an app (or page) that took it */
  openURL(url: string): Promise<boolean>;
  /** index of the chosen item, or -1 when cancelled or closed */
  actionSheet(opts: ActionSheetOptions): Promise<number>;
  alert(content: string, title?: string): Promise<void>;
}

// ---- map-app links in a browser ----

function parseLink(link: string): { base: string; params: Map<string, string> } | null {
  const m = link.match(/^([a-z][a-z0-9+.-]*:\/\/[^?#]*)(?:\?([^#]*))?/i);
  if (!m) return null;
  const params = new Map<string, string>();
  for (const pair of (m[2] ?? '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq >= 0 ? pair.slice(0, eq) : pair;
    const raw = eq >= 0 ? pair.slice(eq + 1) : '';
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // a value that was not encoded goes on as it is
    }
    params.set(key, value);
  }
  return { base: m[1].toLowerCase(), params };
}

function webLink(base: string, params: Array<[string, string | undefined]>): string {
  const q = params
    .filter((p): p is [string, string] => p[1] !== undefined && p[1] !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return q ? `${base}?${q}` : base;
}

/**
 * The web map page that shows what a map-app link asks for (same coordinates and name), or
 * null when no web equivalent is known.
 */
export function webMapLink(link: string): string | null {
  const parsed = parseLink(link);
  if (!parsed) return null;
  const { base, params: p } = parsed;
  const get = (k: string) => p.get(k);
  switch (base) {
    case 'qqmap://map/geocoder':
      return webLink('https://apis.map.qq.com/uri/v1/geocoder', [
        ['coord', get('coord')],
        ['referer', get('referer')],
      ]);
    case 'qqmap://map/marker':
      return webLink('https://apis.map.qq.com/uri/v1/marker', [
        ['marker', get('marker')],
        ['referer', get('referer')],
      ]);
    case 'baidumap://map/marker':
      return webLink('https://api.map.baidu.com/marker', [
        ['location', get('location')],
        ['title', get('title')],
        ['content', get('content') ?? get('title')],
        ['output', 'html'],
        ['coord_type', get('coord_type')],
        ['src', get('src')],
      ]);
    case 'androidamap://viewmap':
    case 'iosamap://viewmap': {
      const lat = get('lat');
      const lon = get('lon');
      if (!lat || !lon) return null;
      // the web page takes longitude first
      return webLink('https://uri.amap.com/marker', [
        ['position', `${lon},${lat}`],
        ['name', get('poiname')],
        ['src', get('sourceApplication')],
        ['coordinate', 'gaode'],
        ['callnative', '0'],
      ]);
    }
    default:
      return null;
  }
}

function openWindow(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  const w = window.open(url, '_blank');
  if (!w) return false;
  try {
    w.opener = null;
  } catch {
    // a window of another origin may refuse; it is open all the same
  }
  return true;
}

export const browserApps: AppsPlatform = {
  async openURL(url) {
    if (/^https?:\/\//i.test(url)) return openWindow(url);
    // A page cannot tell whether an app of another maker is installed, nor learn whether a
    // scheme link opened one: a map-app link opens the map maker's web page instead, and a
    // link with no web equivalent counts as not installed.
    const web = webMapLink(url);
    return web ? openWindow(web) : false;
  },
  actionSheet,
  alert,
};

// ---- the module's face ----

let active: AppsPlatform = browserApps;

/** Puts another implementation behind the module (tests); no argument restores the browser's. */
export function useAppsPlatform(impl?: AppsPlatform): void {
  active = impl ?? browserApps;
}

export const openURL = (url: string): Promise<boolean> => active.openURL(url);
export const showActionSheet = (opts: ActionSheetOptions): Promise<number> => active.actionSheet(opts);
export const showAlert = (content: string, title?: string): Promise<void> => active.alert(content, title);

// ---- a fake for tests ----

export interface FakeApps extends AppsPlatform {
  /** index the next action sheets answer with (-1: cancelled) */
  choice: number;
  /** whether a link opens */
  installed: (url: string) => boolean;
  opened: string[];
  tried: string[];
  sheets: ActionSheetOptions[];
  alerts: Array<{ content: string; title?: string }>;
}

export function createFakeApps(init: { choice?: number; installed?: boolean | ((url: string) => boolean) } = {}): FakeApps {
  const inst = init.installed ?? true;
  const fake: FakeApps = {
    choice: init.choice ?? -1,
    installed: typeof inst === 'function' ? inst : () => inst,
    opened: [],
    tried: [],
    sheets: [],
    alerts: [],
    async openURL(url) {
      fake.tried.push(url);
      if (!fake.installed(url)) return false;
      fake.opened.push(url);
      return true;
    },
    async actionSheet(opts) {
      fake.sheets.push(opts);
      return fake.choice;
    },
    async alert(content, title) {
      fake.alerts.push({ content, title });
    },
  };
  return fake;
}
