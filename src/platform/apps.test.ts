import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserApps, webMapLink } from './apps';

describe('map-app links in a browser', () => {
  const cases: Array<[string, string, string | null]> = [
    ['Tencent', 'qqmap://map/geocoder?coord=29.6558,91.117&referer=KEY-1', 'https://apis.map.qq.com/uri/v1/geocoder?coord=29.6558%2C91.117&referer=KEY-1'],
    [
      'Baidu (iOS form), a name holding "&"',
      'baidumap://map/marker?location=29.6,91.1&title=A%26B%E9%85%92%E5%BA%97&content=A%26B%E9%85%92%E5%BA%97&src=ios.x&coord_type=gcj02',
      'https://api.map.baidu.com/marker?location=29.6%2C91.1&title=A%26B%E9%85%92%E5%BA%97&content=A%26B%E9%85%92%E5%BA%97&output=html&coord_type=gcj02&src=ios.x',
    ],
    [
      'Baidu (Android form) takes the title as content',
      'baidumap://map/marker?location=29.6,91.1&title=%E6%8B%89%E8%90%A8&coord_type=gcj02&src=andr.x',
      'https://api.map.baidu.com/marker?location=29.6%2C91.1&title=%E6%8B%89%E8%90%A8&content=%E6%8B%89%E8%90%A8&output=html&coord_type=gcj02&src=andr.x',
    ],
    [
      'Amap, longitude first on the web',
      'androidamap://viewMap?sourceApplication=app&poiname=%E6%8B%89%E8%90%A8&lat=29.6&lon=91.1&dev=0',
      'https://uri.amap.com/marker?position=91.1%2C29.6&name=%E6%8B%89%E8%90%A8&src=app&coordinate=gaode&callnative=0',
    ],
    ['Amap without coordinates', 'iosamap://viewMap?poiname=x', null],
    ['an app with no web page', 'weixin://dl/scan', null],
    ['no link at all', 'not a link', null],
  ];

  it.each(cases)('%s', (_name, link, web) => {
    expect(webMapLink(link)).toBe(web);
  });
});

describe('opening a URL in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the web page of a map link in a new window and reports it opened', async () => {
    const win = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await expect(browserApps.openURL('qqmap://map/geocoder?coord=1,2&referer=k')).resolves.toBe(true);
    expect(win).toHaveBeenCalledWith('https://apis.map.qq.com/uri/v1/geocoder?coord=1%2C2&referer=k', '_blank');
  });

  it('reports "not opened" for a blocked window and for a link without a web page', async () => {
    const win = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(browserApps.openURL('https://maps.apple.com/?q=x')).resolves.toBe(false);
    win.mockClear();
    await expect(browserApps.openURL('weixin://dl/scan')).resolves.toBe(false);
    expect(win).not.toHaveBeenCalled();
  });
});
