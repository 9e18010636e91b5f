// The browser's back button as a phone's back key: it closes the pop-up that is open, on the tab
// pages as on the pages above them, and the page stays with what the user chose; with none open,
// back on a tab page leaves the app. Signed out, backing out of the sign-in page that a page asked
// for returns to where the user came from, and it stays there. The car booking's result sheet
// leaves with one back.
import type { Locator, Page } from 'playwright-core';
import { check, road, until, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const SCENIC = 'pages/tab-bar/scenic-spot';
const STRATEGY = 'pages/tab-bar/strategy';
const TRIP = 'pages/tab-bar/trip';
const MY = 'pages/tab-bar/my';
const LOGIN = 'pages/login/index';
const SEARCH = 'pages/home/rentCar/rentCar';

/** the kit's pop-ups on screen (toasts aside) */
const popups = (page: Page) => page.locator('.van-popup:not(.van-toast)').filter({ visible: true });

async function noPopup(page: Page, what: string): Promise<void> {
  await until(async () => (await popups(page).count()) === 0, `${what}: the pop-up closes`);
}

/** Opens a pop-up by `tap`, presses back: the pop-up closes, the page and the address stay. */
async function backCloses(t: TestContext, route: string, tap: () => Promise<void>, what: string): Promise<void> {
  await tap();
  await popups(t.page).first().waitFor();
  // the pop-up takes its place in the history as it opens
  await t.page.waitForTimeout(100);
  await t.page.goBack();
  await noPopup(t.page, what);
  check((await t.topRoute()) === route, `${what}: back left ${route} (top page: ${await t.topRoute()})`);
  check(t.page.url().includes('#/' + route), `${what}: the address still names ${route}: ${t.page.url()}`);
}

/**
 * The home, scenic-spot and articles tabs open no pop-up of their own: this draws one as the kit
 * does (mask, sheet, and the body marked while it is open), which a tap on its mask closes.
 */
async function drawPopup(page: Page): Promise<void> {
  await page.evaluate(() => {
    const mask = document.createElement('div');
    mask.className = 'van-overlay';
    mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.7)';
    const sheet = document.createElement('div');
    sheet.className = 'van-popup van-popup--bottom';
    sheet.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:200px;z-index:3000;background:#fff';
    mask.addEventListener('click', () => {
      mask.remove();
      sheet.remove();
      document.body.classList.remove('van-overflow-hidden');
    });
    document.body.append(mask, sheet);
    document.body.classList.add('van-overflow-hidden');
  });
}

const text = async (l: Locator) => (await l.innerText()).trim();

export default road('back key')
  .test('on every tab page and above them back closes the pop-up and the page stays; with none open, back on a tab leaves the app', async (t) => {
    const { page } = t;
    await t.start();
    await t.onPage(HOME);
    for (const [label, route] of [['首页', HOME], ['景点', SCENIC], ['攻略', STRATEGY]] as const) {
      if (route !== HOME) await t.tab(label);
      await t.onPage(route);
      await backCloses(t, route, () => drawPopup(page), label);
    }

    await t.tab('我的');
    const my = await t.onPage(MY);
    await backCloses(t, MY, () => my.locator('.my__hotline').click(), 'the hotline dialog');

    await t.tab('行程');
    const trip = await t.onPage(TRIP);
    await until(async () => (await text(trip.locator('.trip__site .van-cell__value'))) !== '', 'the destinations arrive');
    await trip.locator('.trip__site').click();
    const cities = page.locator('.van-picker').filter({ visible: true });
    await cities.waitFor();
    const second = (await text(cities.locator('.van-picker-column__item').nth(1))) || '';
    await cities.locator('.van-picker-column__item').nth(1).click();
    await cities.locator('.van-picker-column__item--selected').filter({ hasText: second }).waitFor();
    await cities.locator('.van-picker__confirm').click();
    await noPopup(page, 'the destination picked');
    const chosen = await text(trip.locator('.trip__site .van-cell__value'));
    check(chosen === second, `the destination ${second} is chosen (shows ${chosen})`);
    const dates = await text(trip.locator('.trip__dates'));

    await backCloses(t, TRIP, () => trip.locator('.trip__site').click(), 'the destination picker');
    await backCloses(t, TRIP, () => trip.locator('.trip__dates').click(), 'the range calendar');
    await backCloses(t, TRIP, () => trip.locator('.trip__party').click(), 'the party sheet');
    check((await text(trip.locator('.trip__site .van-cell__value'))) === chosen, 'the destination is kept');
    check((await text(trip.locator('.trip__dates'))) === dates, 'the dates are kept');

    // a page above the tabs: the car search's city picker
    await t.tab('首页');
    const home = await t.onPage(HOME);
    await home.locator('.home__grid').filter({ hasText: '租车' }).click();
    const search = await t.onPage(SEARCH);
    await backCloses(t, SEARCH, () => search.locator('.rent-car__city').click(), 'the car city picker');
    await page.goBack();
    await until(async () => (await t.topRoute()) === HOME, 'back from the car search shows the home tab');

    // nothing open: back on a tab page leaves the app
    await page.goBack();
    await until(() => page.url() === 'about:blank', `back on the home tab leaves the app (at ${page.url()})`);
  }, 90_000)
  .test('signed out, backing out of the sign-in page a page asked for returns to where the user came from, and stays', async (t) => {
    const { page } = t;
    await t.start();
    await t.tab('我的');
    const my = await t.onPage(MY);
    const logins = page.locator(`.page[data-route="${LOGIN}"]`);
    const entries: Array<[string, () => Promise<void>, (login: Locator) => Promise<void>]> = [
      ['管理旅客信息', () => my.getByText('管理旅客信息').click(), () => page.goBack().then(() => undefined)],
      ['编辑收货地址', () => my.getByText('编辑收货地址').click(), (login) => login.locator('.page__back').click()],
      ['the settings icon', () => my.locator('.my__set').click(), () => page.goBack().then(() => undefined)],
    ];
    for (const [what, tap, backOut] of entries) {
      await tap();
      const login = await t.onPage(LOGIN);
      await backOut(login);
      await until(async () => (await t.topRoute()) === MY, `${what}: back from the sign-in page shows the my tab (top: ${await t.topRoute()})`);
      // the page under the sign-in page would have answered 777 and asked again by now
      await page.waitForTimeout(1200);
      check((await t.topRoute()) === MY && (await logins.count()) === 0, `${what}: the my tab stays (top: ${await t.topRoute()})`);
      check(page.url().endsWith('#/' + MY), `${what}: the address names the my tab: ${page.url()}`);
    }
    await page.goBack();
    await until(() => page.url() === 'about:blank', 'the next back leaves the app');

    // a deep link to a page that needs a signed-in user: back from the sign-in page shows the home tab
    // (the address page is covered by the sign-in page as soon as its list is refused)
    await page.goto(`${t.baseURL}/#/pages/my/address/index`);
    await t.onPage(LOGIN, 20_000);
    await page.goBack();
    await until(async () => (await t.topRoute()) === HOME, 'back from the sign-in page shows the home tab');
    await page.waitForTimeout(1200);
    check((await t.topRoute()) === HOME && (await logins.count()) === 0, `the home tab stays (top: ${await t.topRoute()})`);
  }, 90_000);
