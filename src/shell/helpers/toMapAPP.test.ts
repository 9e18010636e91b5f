import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/shell/settings';
import { createFakeApps, useAppsPlatform, type FakeApps } from '@/platform/apps';
import { toMapAPP } from './toMapAPP';
import { buildMapLink } from './mapLink';

const os = vi.hoisted(() => ({ name: 'Android' }));
vi.mock('@/platform/device', () => ({
  getSystemInfoSync: () => ({ platform: 'android', osName: os.name, statusBarHeight: 0, windowWidth: 375, windowHeight: 667 }),
}));

const ZH = '布达拉宫广场';
const ZH_ENC = '%E5%B8%83%E8%BE%BE%E6%8B%89%E5%AE%AB%E5%B9%BF%E5%9C%BA';
const AMP = 'A&B酒店';
const AMP_ENC = 'A%26B%E9%85%92%E5%BA%97';

let apps: FakeApps;
beforeEach(() => {
  apps = createFakeApps();
  useAppsPlatform(apps);
});
afterEach(() => useAppsPlatform());

describe('toMapAPP', () => {
  const s = settings;
  const cases: Array<[string, number, string, string]> = [
    ['Android', 0, ZH, `qqmap://map/geocoder?coord=29.6558,91.117&referer=${s.mapKey}`],
    ['iOS', 0, AMP, `qqmap://map/geocoder?coord=29.6558,91.117&referer=${s.mapKey}`],
    ['Android', 1, ZH, `baidumap://map/marker?location=29.6558,91.117&title=${ZH_ENC}&coord_type=gcj02&src=${s.mapSourceAndroid}`],
    ['Android', 1, AMP, `baidumap://map/marker?location=29.6558,91.117&title=${AMP_ENC}&coord_type=gcj02&src=${s.mapSourceAndroid}`],
    ['iOS', 1, ZH, `baidumap://map/marker?location=29.6558,91.117&title=${ZH_ENC}&content=${ZH_ENC}&src=${s.mapSourceIos}&coord_type=gcj02`],
    ['Android', 2, AMP, `androidamap://viewMap?sourceApplication=${s.mapAppAndroid}&poiname=${AMP_ENC}&lat=29.6558&lon=91.117&dev=0`],
    ['iOS', 2, ZH, `iosamap://viewMap?sourceApplication=${s.mapAppIos}&poiname=${ZH_ENC}&lat=29.6558&lon=91.117&dev=0`],
    // anything but "Android" takes the iOS form
    ['Web', 2, ZH, `iosamap://viewMap?sourceApplication=${s.mapAppIos}&poiname=${ZH_ENC}&lat=29.6558&lon=91.117&dev=0`],
  ];

  it.each(cases)('%s, button %i, "%s"', async (osName, choice, name, link) => {
    os.name = osName;
    apps.choice = choice;
    await toMapAPP('29.6558', 91.117, name);
    expect(apps.sheets).toEqual([{ title: '选择地图应用', items: ['腾讯地图', '百度地图', '高德地图'], cancelText: '取消' }]);
    expect(apps.opened).toEqual([link]);
    expect(apps.alerts).toEqual([]);
  });

  it('hands a name holding "&" over as one value', async () => {
    apps.choice = 1;
    await toMapAPP(29.6558, 91.117, AMP);
    const query = new URLSearchParams(apps.opened[0].split('?')[1]);
    expect(query.get('title')).toBe(AMP);
    expect(query.get('location')).toBe('29.6558,91.117');
  });

  it('opens nothing when the sheet is cancelled', async () => {
    apps.choice = -1;
    await toMapAPP(29.6558, 91.117, ZH);
    expect(apps.tried).toEqual([]);
    expect(apps.alerts).toEqual([]);
  });

  it('alerts once when the chosen app is not installed', async () => {
    apps.choice = 2;
    apps.installed = () => false;
    await toMapAPP(29.6558, 91.117, ZH);
    expect(apps.tried).toHaveLength(1);
    expect(apps.alerts.map((a) => a.content)).toEqual(['本机未安装指定的地图应用']);
  });

  it('never rejects, whatever the platform does', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    apps.actionSheet = () => Promise.reject(new Error('sheet broke'));
    await expect(toMapAPP(1, 2, 'x')).resolves.toBeUndefined();
    err.mockRestore();
  });
});

describe('buildMapLink', () => {
  it('encodes each value and joins coordinate parts with a plain ","', () => {
    expect(buildMapLink('qqmap://map/marker', [['marker', 'coord:1,2;title:#1 楼'], ['p', [1.5, '2?']], ['n', 0]])).toBe(
      'qqmap://map/marker?marker=coord%3A1%2C2%3Btitle%3A%231%20%E6%A5%BC&p=1.5,2%3F&n=0',
    );
    expect(buildMapLink('x://y', [])).toBe('x://y');
  });
});
