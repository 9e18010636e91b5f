// Opens one place in the map app that the user picks.
import { settings } from '@/shell/settings';
import { getSystemInfoSync } from '@/platform/device';
import { openURL, showActionSheet, showAlert } from '@/platform/apps';
import { buildMapLink } from './mapLink';

export const mapApps = ['腾讯地图', '百度地图', '高德地图'] as const;
export type MapApp = (typeof mapApps)[number];

type Coordinate = string | number;

/** The link of one map app; the Android form when `android`, else the iOS form. */
export function mapAppLink(app: MapApp, latitude: Coordinate, longitude: Coordinate, name: string, android: boolean): string {
  const pair = [latitude, longitude];
  switch (app) {
    case '腾讯地图':
      return buildMapLink('qqmap://map/geocoder', [
        ['coord', pair],
        ['referer', settings.mapKey],
      ]);
    case '百度地图':
      return android
        ? buildMapLink('baidumap://map/marker', [
            ['location', pair],
            ['title', name],
            ['coord_type', 'gcj02'],
            ['src', settings.mapSourceAndroid],
          ])
        : buildMapLink('baidumap://map/marker', [
            ['location', pair],
            ['title', name],
            ['content', name],
            ['src', settings.mapSourceIos],
            ['coord_type', 'gcj02'],
          ]);
    case '高德地图':
      return buildMapLink(android ? 'androidamap://viewMap' : 'iosamap://viewMap', [
        ['sourceApplication', android ? settings.mapAppAndroid : settings.mapAppIos],
        ['poiname', name],
        ['lat', latitude],
        ['lon', longitude],
        ['dev', '0'],
      ]);
  }
}

/**
 * Sheet "选择地图应用" → the chosen app's link → the URL opener; an app that does not open
 * gets the alert "本机未安装指定的地图应用". Callers expect nothing back; it never rejects.
 */
export async function toMapAPP(latitude: Coordinate, longitude: Coordinate, name: string): Promise<void> {
  try {
    const index = await showActionSheet({ title: '选择地图应用', items: [...mapApps], cancelText: '取消' });
    const app = mapApps[index];
    if (!app) return;
    const android = getSystemInfoSync().osName === 'Android';
    const opened = await openURL(mapAppLink(app, latitude, longitude, String(name ?? ''), android));
    if (!opened) await showAlert('本机未安装指定的地图应用');
  } catch (e) {
    console.error(e);
  }
}
