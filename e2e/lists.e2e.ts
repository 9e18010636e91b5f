// Lists as a user meets them on a poor network: a list whose first page fails is pulled down
// from anywhere below its bar and loads; a short list is pulled from below its last card; no
// page says "暂无…" while the request that would fill it is still out; and a record without a
// picture shows its row's blank picture box, never a broken picture.
import type { Locator, Page, Route } from 'playwright-core';
import { check, fingerDrag, road, signInByApi, until, type Envelope, type TestContext } from './harness';

const X = 187;

interface PatternList {
  name: string;
  route: string;
  /** the list operation's path under /api */
  api: string;
  card: string;
  /** the toast a failed request shows there */
  toast?: string;
}

/** Every list on the paged-list pattern. */
const LISTS: PatternList[] = [
  { name: 'guide list', route: 'pages/home/tour/tour', api: '/travel/guide/business/list', card: '.tour__card', toast: '网络错误，请重试！' },
  { name: 'packaged-tour list', route: 'pages/home/travel/travel', api: '/travel/product/list', card: '.travel__card' },
  { name: 'door-ticket list', route: 'pages/home/doorTicket/doorTicket', api: '/hotel/list', card: '.ticket-card' },
  { name: 'restaurant list', route: 'pages/home/cate/cate', api: '/food/store/list', card: '.food-row' },
  { name: 'specialty shops', route: 'pages/home/specialty/specialty', api: '/specialty/store/list', card: '.specialty-row' },
  { name: 'insurance list', route: 'pages/home/insurance/insurance', api: '/insurance/product/list', card: '.insurance__item' },
  { name: 'favourites', route: 'pages/my/collect/collect', api: '/food/store/list', card: '.collect__cell' },
];

const isApi = (path: string) => (url: URL) => url.pathname === '/api' + path;

/** Counts the requests to `path`; `answer` may answer one itself (by its number, from 1), else it goes on. */
async function watchRequests(page: Page, path: string, answer: (n: number, route: Route) => Promise<boolean> = async () => false): Promise<() => number> {
  let n = 0;
  await page.route(isApi(path), async (route) => {
    n++;
    if (!(await answer(n, route))) await route.fallback();
  });
  return () => n;
}

/** The page's reply with its list cut to `keep` records (and a total to match). */
async function cutList(route: Route, keep: number): Promise<void> {
  const res = await route.fetch();
  const body = (await res.json()) as Envelope<{ data?: unknown[]; total?: number }>;
  if (Array.isArray(body.data?.data)) body.data = { ...body.data, data: body.data.data.slice(0, keep), total: keep };
  await route.fulfill({ response: res, json: body });
}

/** The pull area (the kit's track) reaches the bottom of the page body, whatever the content's height. */
async function pullAreaFillsBody(host: Locator, what: string): Promise<void> {
  const gap = await host.evaluate((page) => {
    const body = page.querySelector('.page__body')!;
    const track = body.querySelector('.van-pull-refresh__track');
    if (!track) return 'no pull area';
    return Math.round(body.getBoundingClientRect().bottom - track.getBoundingClientRect().bottom);
  });
  check(typeof gap === 'number' && gap <= 1, `${what}: the pull area should reach the bottom of the page body (short by ${gap} px)`);
}

/** Waits until no toast or overlay is on screen, so that the finger lands on the page. */
async function quiet(page: Page): Promise<void> {
  await until(async () => (await page.locator('.van-toast, .van-overlay').filter({ visible: true }).count()) === 0, 'the toasts should be gone');
}

/** A finger pull from (X, y) down by 260 px, once the page is at rest. */
async function pullFrom(page: Page, y: number): Promise<void> {
  await quiet(page);
  await fingerDrag(page, X, y, -260, 16);
}

let loads = 0;
/** Loads the app afresh at `target` (route and query) and gives its page. */
async function openAt(t: TestContext, target: string): Promise<Locator> {
  // a new hash alone would not load the app again
  await t.page.goto(`${t.baseURL}/?load=${++loads}#/${target}`);
  return t.onPage(target.split('?')[0], 20_000);
}

const lists = road('lists');

for (const l of LISTS) {
  lists.test(`${l.name}: a failed first page is pulled down from below the blank list and loads`, async (t) => {
    t.allowConsoleError(/Failed to load resource|ERR_FAILED/);
    const count = await watchRequests(t.page, l.api, async (n, route) => {
      if (n !== 1) return false;
      await route.abort('failed');
      return true;
    });
    const host = await openAt(t, l.route);
    if (l.toast) await t.toast(l.toast);
    await until(() => count() >= 1, 'the first page was asked for');
    // a position fix may start the list again on its own: wait for the page to settle
    await t.page.waitForTimeout(1200);
    const before = count();
    if (before === 1) check((await host.locator(l.card).count()) === 0, 'the failed first page leaves the list blank');
    await pullAreaFillsBody(host, l.name);

    // far below the menu and anything the list shows
    await pullFrom(t.page, 560);
    await until(() => count() > before, 'the pull asks for page 1 again');
    await host.locator(l.card).first().waitFor();
    await until(async () => (await host.locator('.van-pull-refresh__head').filter({ hasText: /\S/ }).count()) === 0, 'the pull head goes once page 1 is in');
  });
}

lists
  .test('a short list is pulled from below its last card: a list on the pattern and the hotel list', async (t) => {
    const d = new Date();
    const ymd = (x: Date) => `${x.getFullYear()}/${String(x.getMonth() + 1).padStart(2, '0')}/${String(x.getDate()).padStart(2, '0')}`;
    const stay = new URLSearchParams({ city: '拉萨', firstDate: ymd(d), lastDate: ymd(new Date(d.getTime() + 86_400_000)), date: '1', cityId: '' });
    const shortLists = [
      { route: 'pages/home/travel/travel', api: '/travel/product/list', card: '.travel__card', query: '' },
      { route: 'pages/home/book-hotel/serchList/serchList', api: '/hotel/list', card: '.hotel-row', query: '?' + stay.toString() },
    ];
    for (const s of shortLists) {
      const count = await watchRequests(t.page, s.api, async (_n, route) => {
        await cutList(route, 2);
        return true;
      });
      const host = await openAt(t, s.route + s.query);
      await until(async () => (await host.locator(s.card).count()) === 2, `${s.route}: two records`);
      await t.page.waitForTimeout(800);
      const last = await host.locator(s.card).nth(1).boundingBox();
      check(last && last.y + last.height < 520, `${s.route}: the list ends high on the screen`);
      await pullAreaFillsBody(host, s.route);
      const before = count();
      await pullFrom(t.page, 600);
      await until(() => count() > before, `${s.route}: a pull below the last card starts the list again`);
      await until(async () => (await host.locator(s.card).count()) === 2, `${s.route}: the list again`);
      await t.page.unroute(isApi(s.api));
    }
  })
  .test('no page says "暂无…" while its first request is still out', async (t) => {
    const { token } = await signInByApi(t);
    const trip = await addTrip(t, token);
    // every answer waits until the page has been looked at
    let release!: () => void;
    let held = new Promise<void>((r) => (release = r));
    let holds = (path: string) => !path.startsWith('/api/user/');
    await t.page.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        if (holds(new URL(route.request().url()).pathname)) await held;
        // the test may end while a request is held
        await route.fallback().catch(() => undefined);
      },
    );
    /** Looks at the page for a while as its requests are held; then lets them through and waits for its content. */
    const watch = async (host: Locator, what: string, ready: string, act?: () => Promise<void>) => {
      const said = async () => (await host.getByText(/暂无/).filter({ visible: true }).allInnerTexts()).join(' | ');
      const end = Date.now() + 900;
      if (act) await act();
      while (Date.now() < end) {
        const text = await said();
        check(text === '', `${what} says "${text}" while its request is out`);
        await t.page.waitForTimeout(60);
      }
      release();
      await host.locator(ready).first().waitFor({ timeout: 15_000 });
      held = new Promise<void>((r) => (release = r));
    };

    await t.start();
    const home = await t.onPage('pages/tab-bar/home');
    await watch(home, 'the home tab', '.strategy-item');
    for (const [tab, ready] of [
      ['特色线路', '.my-travel__item'],
      ['拉萨特产', '.specialty-row'],
    ] as const) {
      await watch(home, `the home tab's ${tab}`, ready, () => home.locator('.home-tabs__item').filter({ hasText: tab }).click());
    }
    for (const [route, ready] of [
      ['pages/tab-bar/strategy', '.strategy__flow'],
      ['pages/tab-bar/scenic-spot', '.scenic:not(.scenic--skeleton) .scenic__hot-name'],
    ] as const) {
      await t.tab(route.endsWith('strategy') ? '攻略' : '景点');
      await watch(await t.onPage(route), route, ready);
    }
    const pages: Array<[string, string]> = [
      ['pages/home/search/searchItem?keyword=' + encodeURIComponent('拉萨'), '.result-row, .scenic-dot'],
      [`pages/trip/addSuccess?id=${trip}&serviceIds=1,3,4,5,6,7`, '.result-row, .scenic-dot'],
      ...LISTS.map((l): [string, string] => [l.route, l.card]),
    ];
    for (const [target, ready] of pages) await watch(await openAt(t, target), target, ready);

    // the flight list's fare calendar, opened once the flights are in and before their fares
    holds = (path) => path === '/api/airplane/price/calendar';
    const flights = await openAt(t, 'pages/home/ticket/ticketList/ticketList?' + new URLSearchParams({ starTime: dayOf(1, '-'), starAddress: '成都', endAddress: '拉萨', starYard: 'CTU', endYard: 'LXA' }).toString());
    await watch(t.page.locator('body'), 'the fare calendar', '.fare-calendar__month-price', () => flights.locator('.ticket-list__calendar-button').click());
  })
  .test('a record without a picture keeps its blank picture box: search results, the home specialty pane, trip recommendations', async (t) => {
    const { token } = await signInByApi(t);
    const trip = await addTrip(t, token);
    /** Every picture of the rows has an address, and none that has loaded is broken. */
    const noBrokenPicture = async (host: Locator, what: string) => {
      const bad = await host.evaluate((page) =>
        [...page.querySelectorAll<HTMLImageElement>('.result-row img, .specialty-row img')]
          .filter((img) => !img.getAttribute('src') || (img.complete && img.naturalWidth === 0 && img.getBoundingClientRect().width > 0))
          .map((img) => img.className || img.outerHTML.slice(0, 80)),
      );
      check(bad.length === 0, `${what}: pictures without an address or broken: ${bad.join(', ')}`);
    };
    const blank = (host: Locator) => host.locator('.record-picture--none');

    // the sample data's store 107 has no picture
    const results = await openAt(t, 'pages/home/search/searchItem?keyword=' + encodeURIComponent('高原咖啡'));
    const row = results.locator('.food-row').filter({ hasText: '高原咖啡·雪山景' });
    await row.waitFor();
    check((await row.locator('img').count()) === 0 && (await blank(row).count()) === 1, 'store 107 shows the blank picture box');
    await noBrokenPicture(results, 'the search results');

    // shops and restaurants whose reply has no pictures
    type Rows = Array<{ images?: string }>;
    const emptyImages = async (route: Route, rowsOf: (data: Record<string, unknown>) => unknown) => {
      const res = await route.fetch();
      const body = (await res.json()) as Envelope<Record<string, unknown>>;
      const rows = rowsOf(body.data);
      for (const r of Array.isArray(rows) ? (rows as Rows) : []) r.images = '';
      await route.fulfill({ response: res, json: body });
    };
    await t.page.route(isApi('/specialty/store/list'), (route) => emptyImages(route, (d) => d.data));
    await t.page.route((url) => url.pathname.startsWith('/api/trip/recommend/'), (route) => emptyImages(route, (d) => d['3']));

    const home = await openAt(t, 'pages/tab-bar/home');
    await home.locator('.home-tabs__item').filter({ hasText: '拉萨特产' }).click();
    const shop = home.locator('.home-pane--specialty .specialty-row').first();
    await shop.waitFor();
    check((await shop.locator('img').count()) === 0 && (await blank(shop).count()) === 1, 'a shop without pictures shows the blank picture box');
    await noBrokenPicture(home, 'the home tab');

    const answer = await openAt(t, `pages/trip/addSuccess?id=${trip}&serviceIds=3`);
    const food = answer.locator('.food-row').first();
    await food.waitFor();
    check((await food.locator('img').count()) === 0 && (await blank(food).count()) === 1, 'a recommended restaurant without pictures shows the blank picture box');
    await noBrokenPicture(answer, 'the trip recommendations');
  });

/** The region's day `plus` days from today, "YYYY/MM/DD" (or with another separator). */
function dayOf(plus: number, sep = '/'): string {
  const f = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' });
  return f.format(new Date(Date.now() + plus * 86_400_000)).replace(/-/g, sep);
}

/** A trip request of the signed-in user, three days from tomorrow (region days); gives its id. */
async function addTrip(t: TestContext, token: string): Promise<number> {
  const day = (plus: number) => dayOf(plus);
  const added = await t.apiPost<number>(
    '/trip/add',
    {
      departCityCode: 'CTU',
      arriveCityCode: 'LXA',
      departCity: '成都',
      arriveCity: '拉萨',
      departDate: day(1),
      backDate: day(3),
      day: 3,
      adult: 2,
      child: 0,
      elderly: 0,
      budget: 3000,
      sceneryIds: '',
      serviceIds: '1,3,4,5,6,7',
      name: '次仁央金',
      email: 'yangjin@example.com',
      phone: '13908910001',
    },
    token,
  );
  check(added.code === 666, `the trip request was kept: ${JSON.stringify(added)}`);
  return added.data;
}

export default lists;
