// Scrolling as on a phone: bars that pin while the content scrolls under them (by touch and by
// wheel), the back arrow still on top of them, panes and lists that still scroll after the user
// came back from a page above or from another tab, and the hotel list's back-to-top.
import type { Locator, Page } from 'playwright-core';
import { check, fingerDrag, signInByApi, until, type TestContext } from './harness';
import { road } from './harness';

const HOME = 'pages/tab-bar/home';
const ARTICLE = 'pages/strategy/strategyItem';
const MY = 'pages/tab-bar/my';
const ORDERS = 'pages/my/order/order';
const DETAILS = 'pages/scenic-spot/details/details';
const INTRODUCE = 'pages/scenic-spot/introduce/introduce';
const HOTELS = 'pages/home/book-hotel/serchList/serchList';
const DEMO_PHONE = '13800138000';
/** the navigation bar of default-style pages, px */
const NAV_BAR = 44;
const X = 187;

type How = 'touch' | 'wheel';

/** Drags the content at (x, y) up by `dy` px with a finger, or turns the wheel by `dy` there. */
async function scrollAt(page: Page, how: How, x: number, y: number, dy: number): Promise<void> {
  if (how === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, dy);
    return;
  }
  await fingerDrag(page, x, y, dy);
}

const scrollTopOf = (loc: Locator) => loc.evaluate((el) => el.scrollTop);
const topOf = (loc: Locator) => loc.evaluate((el) => el.getBoundingClientRect().top);
const body = (page: Locator) => page.locator('.page__body').first();

/** Waits until no loading or toast overlay takes the user's touches. */
async function noOverlay(page: Page): Promise<void> {
  await until(async () => (await page.locator('.van-overlay, .van-toast').filter({ visible: true }).count()) === 0, 'the overlays should be gone');
}

/** A gesture at (x, y) moves `area` (down by up to `dy` px, or back up once it is at its end); fails when it moves nothing. */
async function scrollsOn(page: Page, area: Locator, how: How, x: number, y: number, dy: number, what: string): Promise<void> {
  await noOverlay(page);
  const [before, room] = await area.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight - el.scrollTop]);
  await scrollAt(page, how, x, y, room > 30 ? Math.min(dy, room) : -dy);
  await until(async () => Math.abs((await scrollTopOf(area)) - before) > 10, `${what} should scroll by ${how}`, 5000).catch(async (e: Error) => {
    const info = await area.evaluate((el, [px, py, before]) => {
      const hit = document.elementFromPoint(px, py);
      const ta: string[] = [];
      for (let n = hit; n; n = n.parentElement) if (getComputedStyle(n).touchAction !== 'auto') ta.push(`${n.className}:${getComputedStyle(n).touchAction}`);
      const b = el.closest('.page')!.querySelector('.page__body')!;
      return [el.scrollTop, el.scrollHeight, el.clientHeight, el.className, hit?.className, getComputedStyle(el).overflowY, ta, b.scrollTop, b.scrollHeight - b.clientHeight, before];
    }, [x, y, before]);
    throw new Error(`${e.message} ${JSON.stringify(info)}`);
  });
  // and lets the fling come to rest, as the user's eye does before the next step
  let last = -1;
  await until(async () => {
    const now = await scrollTopOf(area);
    const still = now === last;
    last = now;
    if (!still) await page.waitForTimeout(150);
    return still;
  }, `${what} should come to rest`);
}

/** The bar sits in the band right under the navigation bar (or the screen's top), and the back arrow is the topmost element where it is drawn. */
async function pinnedUnderBar(t: TestContext, page: Locator, bar: Locator, bandTop: number, what: string): Promise<void> {
  let seen = NaN;
  await until(
    async () => Math.abs((seen = await topOf(bar)) - bandTop) <= 3,
    `${what} should stay at ${bandTop}px from the top`,
    5000,
  ).catch((e: Error) => {
    throw new Error(`${e.message}; it is at ${seen}px`);
  });
  if (bandTop < NAV_BAR) return;
  const onTop = await page.locator('.page__back').evaluate((back) => {
    const r = back.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && back.contains(hit) ? '' : `${hit?.className} in ${hit?.closest('.page')?.getAttribute('data-route')}`;
  });
  check(onTop === '', `the back arrow should be the topmost element at its place above ${what}, not ${onTop}`);
}

/** A tap where the element is drawn, as a finger does it (a locator click would first scroll a half-hidden element into view). */
async function tapAt(page: Page, loc: Locator): Promise<void> {
  const box = await loc.boundingBox();
  check(box, 'the element to tap is on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function back(t: TestContext, page: Locator, how: 'arrow' | 'browser'): Promise<void> {
  if (how === 'arrow') await page.locator('.page__back').click();
  else await t.page.goBack();
}

/** The other pages with a bar that stays at the top: route and query, the bar, and what to wait for. */
const PINNED: Array<{ route: string; query?: string; bar: string; ready: string }> = [
  { route: 'pages/home/specialty/specialty', bar: '.pinned-bar', ready: '.specialty-row, .van-empty' },
  { route: 'pages/home/cate/cate', bar: '.pinned-bar', ready: '.food-row, .van-empty' },
  { route: 'pages/home/doorTicket/doorTicket', bar: '.pinned-bar', ready: '.ticket-card, .van-empty' },
  { route: 'pages/home/tour/tour', bar: '.filter-menu', ready: '.tour__card, .van-empty' },
  { route: 'pages/home/travel/travel', bar: '.filter-menu', ready: '.travel__card, .van-empty' },
  { route: 'pages/home/insurance/insurance', bar: '.filter-menu', ready: '.insurance__item, .van-empty' },
  {
    route: 'pages/home/book-hotel/notice/notice',
    query: '?phone=0891-1234567&special=' + encodeURIComponent('酒店简介'.repeat(200)) + '&tags=' + encodeURIComponent('[{"tagId":1},{"tagId":2}]'),
    bar: '.notice__tabs',
    ready: '.notice__tab',
  },
];

export default road('scroll')
  .test('home tab: the tab bar sticks, then the panes scroll, also after an article, browser back and another tab', async (t) => {
    await t.start();
    let home = await t.onPage(HOME);
    await home.locator('.strategy-item').first().waitFor();
    const page = body(home);
    const tabs = home.locator('.home-tabs');
    const articles = home.locator('.home-pane--articles');

    // the page scrolls first, until the tab bar has stuck at the top
    await scrollsOn(t.page, page, 'touch', X, 200, 250, 'the home tab');
    // on to the end of the page, where the tab bar has stuck
    await until(async () => {
      const atEnd = await page.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      if (atEnd && (await tabs.getAttribute('class'))?.includes('home-tabs--fixed')) return true;
      await scrollAt(t.page, 'wheel', X, 150, 200);
      return false;
    }, 'the tab bar should stick');
    await pinnedUnderBar(t, home, tabs, -2, 'the home tab bar');

    for (const how of ['touch', 'wheel'] as const) await scrollsOn(t.page, articles, how, 100, 400, 300, 'the articles pane');

    for (const leave of ['arrow', 'browser'] as const) {
      // the article under the finger (a locator click would scroll a card into view first)
      await t.page.mouse.click(100, 400);
      const article = await t.onPage(ARTICLE);
      await back(t, article, leave);
      home = await t.onPage(HOME);
      await pinnedUnderBar(t, home, tabs, -2, `the home tab bar after ${leave} back`);
      for (const how of ['touch', 'wheel'] as const) await scrollsOn(t.page, articles, how, 100, 400, 200, `the articles pane after ${leave} back`);
    }

    await t.tab('我的');
    await t.onPage(MY);
    await t.tab('首页');
    home = await t.onPage(HOME);
    await pinnedUnderBar(t, home, tabs, -2, 'the home tab bar after a tab switch');
    await scrollsOn(t.page, articles, 'wheel', 100, 400, 200, 'the articles pane after a tab switch');
    // the recommended spots pane scrolls as well
    await tapAt(t.page, home.locator('.home-tabs__item').filter({ hasText: '推荐景点' }));
    const spots = home.locator('.home-pane--spots');
    await until(async () => Math.abs(await spots.evaluate((el) => el.getBoundingClientRect().left)) < 1, 'the spots pane should slide in', 5000);
    for (const how of ['touch', 'wheel'] as const) await scrollsOn(t.page, spots, how, 100, 400, 200, 'the spots pane');
  })
  .test('order list: the tabs pin under the navigation bar, whose back arrow stays on top; the list scrolls after a detail page', async (t) => {
    await signInByApi(t, DEMO_PHONE);
    await t.start(MY);
    const my = await t.onPage(MY);
    await my.getByText('全部订单').click();
    let list = await t.onPage(ORDERS);
    await list.locator('.order-item').nth(3).waitFor();
    const page = body(list);
    const tabs = list.locator('.order-list__bar');

    for (const how of ['touch', 'wheel'] as const) {
      await scrollsOn(t.page, page, how, X, 400, 300, 'the order list');
      await pinnedUnderBar(t, list, tabs, NAV_BAR, `the order tabs (${how})`);
    }
    // a tab chosen while the bar is pinned starts at the top of its list
    for (const [label, pane] of [['待付款', 1], ['全部', 0]] as const) {
      await tapAt(t.page, list.getByRole('tab', { name: label, exact: true }));
      const shown = list.locator(`.order-list__pane[data-tab="${pane}"]`);
      await until(async () => Math.abs(await shown.evaluate((el) => el.getBoundingClientRect().left)) < 1, `the ${label} list should slide in`, 5000);
      await until(async () => (await scrollTopOf(page)) === 0, `the ${label} list should start at its top`, 5000);
      await scrollsOn(t.page, page, 'touch', X, 400, 200, `the ${label} list`);
      await pinnedUnderBar(t, list, tabs, NAV_BAR, `the order tabs over the ${label} list`);
    }

    await scrollsOn(t.page, page, 'wheel', X, 400, 300, 'the order list');
    await noOverlay(t.page);
    // the first card wholly below the tabs (where the scroll left the cards, the middle of the
    // screen may fall between two); a train order opens no detail page
    const card = await until(async () => {
      const bar = await tabs.boundingBox();
      const below = bar ? bar.y + bar.height : 0;
      for (const c of await list.locator('.order-item').filter({ visible: true }).all()) {
        const box = await c.boundingBox();
        if (box && box.y >= below && box.y + box.height <= 667 && !(await c.innerText()).includes('火车')) return c;
      }
      return null;
    }, 'a whole order card on screen');
    await tapAt(t.page, card);
    await until(async () => (await t.topRoute()) !== ORDERS, 'an order card should open its detail page');
    await t.page.goBack();
    list = await t.onPage(ORDERS);
    await pinnedUnderBar(t, list, tabs, NAV_BAR, 'the order tabs after the detail page');
    await scrollsOn(t.page, page, 'touch', X, 500, 200, 'the order list after the detail page');
  })
  .test('scenic-spot information: the tab bar stays pinned after a scroll and after each tab that scrolls the page', async (t) => {
    const spots = await t.apiGet<Array<{ sceneryArea?: { id: number } }>>('/scenery/area/recommend');
    const id = spots.data[0]?.sceneryArea?.id;
    check(id, 'the stand-in serves a recommended spot');
    await t.page.goto(`${t.baseURL}/#/${DETAILS}?id=${id}`);
    const details = await t.onPage(DETAILS);
    await details.locator('.details__head').click();
    const info = await t.onPage(INTRODUCE);
    const tabs = info.locator('.pinned-bar');
    const page = body(info);

    for (const how of ['touch', 'wheel'] as const) {
      await scrollsOn(t.page, page, how, X, 400, 250, 'the information page');
      await pinnedUnderBar(t, info, tabs, NAV_BAR, `the information tabs (${how})`);
    }
    for (const label of ['特色玩法', '游玩贴士', '政策设施']) {
      await tapAt(t.page, info.locator('.van-tab').filter({ hasText: label }));
      await info.locator('.van-tab--active').filter({ hasText: label }).waitFor();
      await pinnedUnderBar(t, info, tabs, NAV_BAR, `the information tabs after ${label}`);
    }
  })
  .test('hotel list: the header stays at the top while the list scrolls; back-to-top brings it back', async (t) => {
    const d = new Date();
    const ymd = (x: Date) => `${x.getFullYear()}/${String(x.getMonth() + 1).padStart(2, '0')}/${String(x.getDate()).padStart(2, '0')}`;
    const next = new Date(d.getTime() + 86_400_000);
    const query = new URLSearchParams({ city: '拉萨', firstDate: ymd(d), lastDate: ymd(next), keywords: '', lowPrice: '', highPrice: '', date: '1', cityId: '' });
    await t.page.goto(`${t.baseURL}/#/${HOTELS}?${query.toString()}`);
    const hotels = await t.onPage(HOTELS);
    await hotels.locator('.hotel-row').nth(3).waitFor();
    const page = body(hotels);
    const head = hotels.locator('.serch-list__head');

    for (const how of ['touch', 'wheel'] as const) {
      await scrollsOn(t.page, page, how, X, 450, 300, 'the hotel list');
      await pinnedUnderBar(t, hotels, head, NAV_BAR, `the hotel list header (${how})`);
    }
    for (let i = 0; i < 3; i++) await scrollAt(t.page, 'wheel', X, 450, 1500);
    const backTop = hotels.locator('.van-back-top--active');
    await backTop.waitFor({ state: 'visible', timeout: 5000 });
    await backTop.click();
    await until(async () => (await scrollTopOf(page)) === 0, 'back-to-top should bring the list back to the top', 5000);
    await backTop.waitFor({ state: 'hidden', timeout: 5000 });
  })
  .test('every other page with a bar at the top keeps it there by touch and wheel, under a back arrow that stays on top', async (t) => {
    for (const p of PINNED) {
      await t.page.goto(`${t.baseURL}/#/${p.route}${p.query ?? ''}`);
      const shown = await t.onPage(p.route, 20_000);
      await shown.locator(p.ready).first().waitFor({ timeout: 10_000 });
      const page = body(shown);
      const bar = shown.locator(p.bar).first();
      const room = await page.evaluate((el) => el.scrollHeight - el.clientHeight);
      if (room > 60) {
        for (const how of ['touch', 'wheel'] as const) await scrollsOn(t.page, page, how, X, 450, Math.min(250, room / 2), p.route);
      }
      await pinnedUnderBar(t, shown, bar, NAV_BAR, `the bar of ${p.route}${room > 60 ? '' : ' (too short to scroll)'}`);
    }
  });
