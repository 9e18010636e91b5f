import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeApps, useAppsPlatform } from '@/platform/apps';
import { dialogLog } from '@/test/fakes';
import { settings } from '@/shell/settings';
import { openMap, scenicMapLink, type AppProbe } from './openMap';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const area = { address: '拉萨市北京中路35号', position: '91.1,29.6' };
const target = { lon: '91.1', lat: '29.6', address: 'A&B #1' };
const src = encodeURIComponent(settings.mapSourceLabel);
const key = encodeURIComponent(settings.mapKey);
const amp = encodeURIComponent('A&B #1');

afterEach(() => useAppsPlatform());

describe('map links', () => {
  it.each<[Parameters<typeof scenicMapLink>[0], boolean, string]>([
    ['百度地图', true, `baidumap://map/marker?location=29.6,91.1&title=${amp}&src=${src}&coord_type=gcj02`],
    ['百度地图', false, `baidumap://map/marker?location=29.6,91.1&title=${amp}&src=${src}`],
    ['高德地图', true, `androidamap://viewMap?sourceApplication=${src}&poiname=${amp}&lat=29.6&lon=91.1&dev=0`],
    ['高德地图', false, `iosamap://viewMap?sourceApplication=${src}&poiname=${amp}&lat=29.6&lon=91.1&dev=0`],
    ['腾讯地图', true, `qqmap://map/marker?marker=${encodeURIComponent('coord:29.6,91.1;title:A&B #1;addr:A&B #1')}&referer=${key}`],
    ['Apple地图', false, `${settings.appleMapsUrl}?q=${encodeURIComponent(settings.appleMapsLabel)}&ll=29.6,91.1&spn=0.008766,0.019441`],
  ])('%s (android %s)', (app, android, link) => {
    expect(scenicMapLink(app, target, android)).toBe(link);
  });

  it('keeps an address with "&" and "#" whole inside its own value', () => {
    const q = new URLSearchParams(scenicMapLink('高德地图', target, true).split('?')[1]);
    expect(q.get('poiname')).toBe('A&B #1');
    expect(q.get('lat')).toBe('29.6');
  });
});

describe('openMap on Android', () => {
  const probeOf = (installed: string[]): AppProbe => async ({ pname }) => installed.includes(pname);
  const BAIDU = 'com.baidu.BaiduMap';
  const AMAP = 'com.autonavi.minimap';
  const TENCENT = 'com.tencent.map';

  it.each([
    ['only Tencent', [TENCENT], 'qqmap://map/marker'],
    ['Amap and Baidu', [AMAP, BAIDU], 'androidamap://viewMap'],
    ['Baidu and Tencent', [BAIDU, TENCENT], 'baidumap://map/marker'],
  ])('%s installed opens the first preferred app at once', async (_case, installed, opened) => {
    const apps = createFakeApps();
    useAppsPlatform(apps);
    await openMap(area, { android: true, probe: probeOf(installed) });
    expect(apps.sheets).toEqual([]);
    expect(apps.tried).toHaveLength(1);
    expect(apps.tried[0].startsWith(opened + '?')).toBe(true);
  });

  it('offers the three apps in a sheet when all are installed', async () => {
    const apps = createFakeApps({ choice: 1 });
    useAppsPlatform(apps);
    await openMap(area, { android: true, probe: probeOf([BAIDU, AMAP, TENCENT]) });
    expect(apps.sheets).toEqual([{ title: '选择地图应用', items: ['百度地图', '高德地图', '腾讯地图'], cancelText: '取消' }]);
    expect(apps.tried[0]).toMatch(/^androidamap:\/\/viewMap\?/);
  });

  it('says none is installed in a modal, and a link that fails to open says nothing', async () => {
    const apps = createFakeApps({ installed: false });
    useAppsPlatform(apps);
    await openMap(area, { android: true, probe: probeOf([]) });
    expect(dialogLog.modals).toEqual([{ title: '提示', content: '本机未安装指定的地图应用（百度地图、高德地图、腾讯地图）' }]);
    expect(apps.tried).toEqual([]);

    dialogLog.reset();
    await openMap(area, { android: true, probe: probeOf([AMAP]) });
    expect(apps.tried).toHaveLength(1);
    expect(apps.alerts).toEqual([]);
    expect(dialogLog.modals).toEqual([]);
  });
});

describe('openMap elsewhere', () => {
  it('offers Apple Maps first and alerts when the chosen app does not open', async () => {
    const apps = createFakeApps({ choice: 3, installed: false });
    useAppsPlatform(apps);
    await openMap(area, { android: false });
    expect(apps.sheets).toEqual([{ title: '选择地图应用', items: ['Apple地图', '百度地图', '高德地图', '腾讯地图'], cancelText: '取消' }]);
    expect(apps.tried[0]).toMatch(/^qqmap:\/\/map\/marker\?/);
    expect(apps.alerts).toEqual([{ content: '本机未安装指定的地图应用', title: undefined }]);
  });

  it('offers the three Android apps, never Apple Maps, when the installed apps cannot be asked', async () => {
    const apps = createFakeApps({ choice: 2, installed: false });
    useAppsPlatform(apps);
    await openMap(area, { android: true });
    expect(apps.sheets).toEqual([{ title: '选择地图应用', items: ['百度地图', '高德地图', '腾讯地图'], cancelText: '取消' }]);
    expect(apps.tried[0]).toMatch(/^qqmap:\/\/map\/marker\?/);
    // a link that fails to open on Android says nothing
    expect(apps.alerts).toEqual([]);
    expect(dialogLog.modals).toEqual([]);
  });

  it('does nothing on cancel, and nothing at all without a readable position', async () => {
    const apps = createFakeApps({ choice: -1 });
    useAppsPlatform(apps);
    await openMap(area, { android: false });
    expect(apps.tried).toEqual([]);
    for (const position of [undefined, '', '91.1']) await openMap({ address: 'x', position }, { android: false });
    expect(apps.sheets).toHaveLength(1);
  });
});
