import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { appConfig, findRoute, routes, tabBar } from './routes';

const paths = routes.map((r) => r.path);

describe('route table', () => {
  test('97 distinct pages; the entry page comes first and is the first tab', () => {
    expect(new Set(paths).size).toBe(97);
    expect(paths).toHaveLength(97);
    expect(paths[0]).toBe(appConfig.entryPage);
    expect(tabBar.list[0].pagePath).toBe(appConfig.entryPage);
  });

  test('the five tabs are exactly the pages that carry isTabBar and isQuit, in tab-bar order, with their icons on disk', () => {
    const tabs = routes.filter((r) => r.isTabBar);
    expect(tabs.map((r) => r.path)).toEqual(tabBar.list.map((t) => t.pagePath));
    expect(routes.filter((r) => r.isQuit)).toEqual(tabs);
    expect(tabs.every((r) => r.isQuit && r.navigationStyle === 'custom')).toBe(true);
    for (const t of tabBar.list) {
      for (const icon of [t.iconPath, t.selectedIconPath]) expect(existsSync(fileURLToPath(new URL('../../public/' + icon, import.meta.url))), icon).toBe(true);
    }
  });

  test('36 pages draw their own header; the payment-success page among them, with an empty title', () => {
    expect(routes.filter((r) => r.navigationStyle === 'custom')).toHaveLength(36);
    expect(findRoute('pages/my/pay-suc/pay-suc')).toMatchObject({ title: '', navigationStyle: 'custom' });
    expect(findRoute('pages/home/search/search')?.title).toBeUndefined();
    expect(findRoute('pages/login/index')).toMatchObject({ title: '登录', navigationStyle: 'default' });
  });

  test('the hotel list alone refreshes on pull-down, with its own reach-bottom distance', () => {
    const pulling = routes.filter((r) => r.enablePullDownRefresh || r.onReachBottomDistance !== undefined);
    expect(pulling).toEqual([
      expect.objectContaining({ path: 'pages/home/book-hotel/serchList/serchList', enablePullDownRefresh: true, onReachBottomDistance: 160 }),
    ]);
  });

  test('every page under pages/my/ has the white bar, except the cancel notice, which keeps the window default', () => {
    for (const r of routes.filter((x) => x.path.startsWith('pages/my/'))) {
      if (r.path === 'pages/my/order/cancel') expect(r.navigationBarBackgroundColor, r.path).toBeUndefined();
      else expect([r.navigationBarBackgroundColor, r.navigationBarTextStyle], r.path).toEqual(['#FFFFFF', 'black']);
    }
  });

  test('findRoute takes a path as pages open it: leading "/", query string', () => {
    expect(findRoute('/pages/strategy/strategyItem?id=3&x=%26')?.title).toBe('攻略详情');
    expect(findRoute('pages/nowhere')).toBeUndefined();
  });
});
