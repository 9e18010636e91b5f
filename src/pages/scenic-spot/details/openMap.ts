// The scenic spot page's own map launcher. Unlike `toMapAPP` it offers Apple Maps, uses
// Tencent's marker link, and on Android opens the one installed map app without asking.
import { settings } from '@/shell/settings';
import { buildMapLink } from '@/shell/helpers';
import { openURL, showActionSheet, showAlert } from '@/platform/apps';
import { modal } from '@/platform/dialogs';
import { positionOf } from '@/models/ticket';

export type ScenicMapApp = 'Apple地图' | '百度地图' | '高德地图' | '腾讯地图';

export interface MapTarget {
  lat: string;
  lon: string;
  address: string;
}

/** The link that opens `app` at the place; `android` picks the Android form of a link. */
export function scenicMapLink(app: ScenicMapApp, { lat, lon, address }: MapTarget, android: boolean): string {
  const pair = [lat, lon];
  switch (app) {
    case '百度地图':
      return buildMapLink('baidumap://map/marker', [
        ['location', pair],
        ['title', address],
        ['src', settings.mapSourceLabel],
        ...(android ? ([['coord_type', 'gcj02']] as const) : []),
      ]);
    case '高德地图':
      return buildMapLink(android ? 'androidamap://viewMap' : 'iosamap://viewMap', [
        ['sourceApplication', settings.mapSourceLabel],
        ['poiname', address],
        ['lat', lat],
        ['lon', lon],
        ['dev', '0'],
      ]);
    case '腾讯地图':
      return buildMapLink('qqmap://map/marker', [
        ['marker', `coord:${lat},${lon};title:${address};addr:${address}`],
        ['referer', settings.mapKey],
      ]);
    case 'Apple地图':
      return buildMapLink(settings.appleMapsUrl, [
        ['q', settings.appleMapsLabel],
        ['ll', pair],
        ['spn', ['0.008766', '0.019441']],
      ]);
  }
}

/** Whether a map app is installed, asked by package name and URL scheme (Android only). */
export type AppProbe = (app: { pname: string; action: string }) => Promise<boolean>;

const androidApps: ReadonlyArray<{ app: ScenicMapApp; pname: string; action: string }> = [
  { app: '百度地图', pname: 'com.baidu.BaiduMap', action: 'baidumap://' },
  { app: '高德地图', pname: 'com.autonavi.minimap', action: 'androidamap://' },
  { app: '腾讯地图', pname: 'com.tencent.map', action: 'qqmap://' },
];

/** When not all three are installed, the first of these that is opens at once. */
const androidPreference: readonly ScenicMapApp[] = ['高德地图', '百度地图', '腾讯地图'];

const sheetApps: readonly ScenicMapApp[] = ['Apple地图', '百度地图', '高德地图', '腾讯地图'];

export interface OpenMapOptions {
  /** the installed-app check; without one (a browser cannot ask) all three count as installed */
  probe?: AppProbe;
  android: boolean;
}

/** Where the installed apps cannot be asked, each may be there: the sheet offers all three. */
const everyApp: AppProbe = () => Promise.resolve(true);

async function androidLauncher(target: MapTarget, probe: AppProbe): Promise<void> {
  const installed = new Set<ScenicMapApp>();
  for (const a of androidApps) {
    if (await probe({ pname: a.pname, action: a.action }).catch(() => false)) installed.add(a.app);
  }
  let app: ScenicMapApp | undefined;
  if (installed.size === androidApps.length) {
    const index = await showActionSheet({ title: '选择地图应用', items: androidApps.map((a) => a.app), cancelText: '取消' });
    app = androidApps[index]?.app;
    if (!app) return;
  } else {
    app = androidPreference.find((a) => installed.has(a));
  }
  if (!app) {
    await modal({ title: '提示', content: '本机未安装指定的地图应用（百度地图、高德地图、腾讯地图）' });
    return;
  }
  // a link that fails to open on Android says nothing
  await openURL(scenicMapLink(app, target, true));
}

async function sheetLauncher(target: MapTarget): Promise<void> {
  const index = await showActionSheet({ title: '选择地图应用', items: [...sheetApps], cancelText: '取消' });
  const app = sheetApps[index];
  if (!app) return;
  const opened = await openURL(scenicMapLink(app, target, false));
  if (!opened) await showAlert('本机未安装指定的地图应用');
}

/** Opens the area in a map app; an area without a readable `position` does nothing. Never rejects. */
export async function openMap(area: { address?: unknown; position?: unknown }, opts: OpenMapOptions): Promise<void> {
  const where = positionOf(area.position);
  if (!where) return;
  const target: MapTarget = { ...where, address: typeof area.address === 'string' ? area.address : '' };
  try {
    if (opts.android) await androidLauncher(target, opts.probe ?? everyApp);
    else await sheetLauncher(target);
  } catch (e) {
    console.error(e);
  }
}
