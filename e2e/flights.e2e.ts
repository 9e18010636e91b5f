// Flights, the whole road by taps: the home tile "飞机票", the search from 成都 to 拉萨 for today,
// the one-way list (no flight that has left; the next day when today has few left), a flight's
// cabins, the order with a passenger from the traveller book and an add-on, the sandbox cashier;
// paid, the order stands in the order list and its detail page. A user located in 北京 finds flights.
import type { Locator, Page, Response } from 'playwright-core';
import { check, payAndOpenOrders, road, signInWithTraveller, squash, until, type BookTraveller, type Envelope, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const SEARCH = 'pages/home/ticket/index';
const LIST = 'pages/home/ticket/ticketList/ticketList';
/**
 * Also goes after /#/ in the round-trip test, which opens this page by its address instead of by
 * taps.
 */
const ROUND_TRIP = 'pages/home/ticket/ticketList/ticketLists';
const CABINS = 'pages/home/ticket/reserve/reserve';
const ORDER = 'pages/home/ticket/order/order';
const BOOK = 'pages/my/adminPassenger/index';
const DETAIL = 'pages/my/order-detail/order-detail-plane';

/** 北京's centre: the offline geocoder names the nearest city. */
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

/** The region's date and time now, "YYYY-MM-DD HH:mm". */
function regionNow(): string {
  // Keying the parts by type lets the return line set its own order and separators, whatever the
  // en-US layout is. The h23 cycle writes midnight as 00, where a 24 would sort after the rest of
  // the day.
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
      .formatToParts(new Date())
      .map((x) => [x.type, x.value]),
  );
  // Every field is zero-padded and runs from year to minute, so two such texts compare as moments:
  // on one day "09:05" sorts before "10:00". Callers also cut the date out with slice(0, 10).
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/**
 * Pass this to waitForResponse before the tap that sends the search, because Playwright reports
 * only responses that arrive after the wait has begun.
 */
const isSearch = (r: Response) => r.url().includes('/airplane/search');

/**
 * Today's list holds only flights that have not left; when fewer than `atLeast` are left today (late in
 * the region's day), the next day of the strip is listed instead. Gives the list's flights.
 */
async function flightsFromToday(page: Page, list: Locator, reply: Promise<Response>, atLeast: number): Promise<Locator> {
  // The caller starts waiting for this reply before tapping the search button. Only its body is
  // read here, so it must be the response for today's list and not a later one.
  const today = (await (await reply).json()) as Envelope<Array<{ DepartDate: string; DepartTime: string; FlightNo: string }>>;
  const now = regionNow();
  // A flight leaving in the current minute already counts as gone: at 14:20 a DepartTime of
  // "14:20" fails and "14:21" passes. The second condition also refuses flights of any other date,
  // which the time comparison alone would let through when they lie ahead.
  const gone = today.data.filter((f) => `${f.DepartDate} ${f.DepartTime}` <= now || f.DepartDate !== now.slice(0, 10));
  check(gone.length === 0, `today's list holds no departed flight at ${now}: ${JSON.stringify(gone)}`);
  const flights = list.locator('.ticket-list__flight');
  // An empty day has no rows to count, so its notice is awaited instead. Either way the page has
  // drawn the reply before the next step.
  if (today.data.length === 0) await list.getByText('当天无直飞').waitFor();
  else await until(async () => (await flights.count()) === today.data.length, "today's flights are listed");
  // A locator is looked up afresh at each use, so the same one serves for today's rows here and
  // for the next day's rows below.
  if (today.data.length >= atLeast) return flights;
  const next = page.waitForResponse(isSearch);
  // The strip begins with today, so index 1 is tomorrow.
  await list.locator('.ticket-list__day').nth(1).click();
  await next;
  // Today had fewer than atLeast rows, so reaching that number shows that the new day's rows have
  // replaced the old ones. With 2 rows today and atLeast at 3, the old list could not satisfy this
  // wait.
  await until(async () => (await flights.count()) >= atLeast, "the next day's flights are listed");
  return flights;
}

/**
 * One record fills the traveller book, finds the row to pick and gives the texts expected on the
 * order and its detail page, so a change here carries through to all of them.
 */
const TRAVELLER: BookTraveller = { name: '次仁央金', label: '身份证', idType: 1, idCard: '540102199003071526', phone: '13908910001' };

/** "添加乘机人": the traveller is picked in the book and comes back as a passenger. */
async function addPassenger(t: TestContext, order: Locator): Promise<void> {
  // Starts and ends on the order page. The caller goes on using its own order locator after the
  // trip to the book, and the last wait makes sure the passenger line is there before totals are
  // read or payment is tapped.
  await order.locator('.flight-order__add').click();
  const book = await t.onPage(BOOK);
  await book.locator('.passenger__item').filter({ hasText: TRAVELLER.name }).locator('.passenger__main').click();
  await t.onPage(ORDER);
  await order.locator('.flight-order__passenger').filter({ hasText: TRAVELLER.name }).waitFor();
}

/**
 * The fields are found by their placeholder texts, so rewording one on the page stops both booking
 * tests here.
 */
async function fillContact(order: Locator): Promise<void> {
  await order.getByPlaceholder('请填写联系人的姓名').fill('扎西');
  await order.getByPlaceholder('用于接收电话及短信通知').fill('13908910003');
  await order.getByPlaceholder('用于接收确认订单').fill('zhaxi@example.com');
}

export default road('flights')
  .test('a flight from 成都 to 拉萨 booked with a traveller from the book and an add-on is paid and listed', async (t) => {
    const { page } = t;
    await signInWithTraveller(t, TRAVELLER);

    await t.start();
    const home = await t.onPage(HOME);
    await home.getByText('飞机票', { exact: true }).click();

    // the search starts from the partner city to the home city, today; both codes come from the file
    const search = await t.onPage(SEARCH);
    await search.locator('.route-search__place--start').filter({ hasText: '成都' }).waitFor();
    check((await search.locator('.route-search__place--end').innerText()).trim() === '拉萨', 'the home city is the other end');
    await search.getByText('今天 出发').waitFor();
    // a tap as soon as the places show: the codes come with the search however late the file arrives
    const listed = page.waitForRequest((r) => r.url().includes('/airplane/search'));
    // Started before the tap so a quick reply is not missed. It stays pending until
    // flightsFromToday reads it on the list page.
    const reply = page.waitForResponse(isSearch);
    await search.getByRole('button', { name: '搜索' }).click();
    const asked = (await listed).postDataJSON() as Record<string, string>;
    check(asked.DepartCityCode === 'CTU' && asked.ArriveCityCode === 'LXA', `the list asks with both codes: ${JSON.stringify(asked)}`);

    // the list: the strip of days, the flights of today (or tomorrow); the price sort puts the cheapest first
    const list = await t.onPage(LIST);
    // Three rows at least give the fare sort below neighbours to compare; a single fare would pass
    // in any order.
    const flights = await flightsFromToday(page, list, reply, 3);
    await until(async () => (await list.locator('.ticket-list__day').count()) >= 28, 'the strip shows the coming days');
    check(squash(await list.locator('.van-nav-bar__title').innerText()) === '成都—拉萨', 'the title joins the cities with an em dash');
    await list.locator('.ticket-list__sort').filter({ hasText: '价格' }).click();
    await list.getByText('低到高').waitFor();
    // slice(1) drops the currency sign, so "¥850" becomes 850. Text that is not a number becomes
    // NaN, and a comparison with NaN is false, so it fails the order check.
    const fares = (await list.locator('.ticket-list__fare').allInnerTexts()).map((s) => Number(squash(s).slice(1)));
    // Compares each fare with the one before it. Equal fares are allowed: 500, 500, 720 passes,
    // while 500, 720, 700 fails at the last.
    check(fares.every((f, i) => i === 0 || fares[i - 1] <= f), `sorted by fare: ${JSON.stringify(fares)}`);
    const first = flights.first();
    // Taken after the sort and before the tap, since the row is gone once the cabin page opens.
    // The cabin page's heading is then matched against the start of this text.
    const flightLine = squash(await first.locator('.ticket-list__line').innerText());
    await first.click();

    // the cabins: business and first class apart, then an economy cabin is booked
    const cabins = await t.onPage(CABINS);
    const entries = cabins.locator('.reserve__cabin');
    await until(async () => (await entries.count()) >= 3, 'the bookable cabins are listed');
    check(flightLine.startsWith(squash(await cabins.locator('.reserve__head span').first().innerText())), 'the cabin page shows the chosen flight');
    await cabins.locator('.van-tab').filter({ hasText: '公务/头等舱' }).click();
    await until(async () => (await cabins.locator('.reserve__cabin-name').allInnerTexts()).every((s) => !s.startsWith('经济舱 ')), 'only other classes');
    // The class tab has just hidden the economy cabins, so the full list must be back before one
    // can be found and booked.
    await cabins.locator('.van-tab').filter({ hasText: '全部' }).click();
    const economy = entries.filter({ hasText: '经济舱 全价' }).first();
    await economy.waitFor();
    // Read before booking, because the expected total is built from what this page offered and not
    // from what the order page later says.
    const fare = Number(squash(await economy.locator('.reserve__price').innerText()).slice(1));
    await economy.getByRole('button', { name: '预定' }).click();

    // the order: the passenger comes from the traveller book; an add-on joins the total
    const order = await t.onPage(ORDER);
    await order.locator('.flight-order__addon').first().waitFor({ timeout: 15_000 });
    // Must run before addPassenger, as the placeholder gives way to an amount once there is
    // someone to price.
    check(squash(await order.locator('.flight-order__total').first().innerText()) === '¥--', 'no total without a passenger');
    await addPassenger(t, order);
    check(squash(await order.locator('.flight-order__card-no').innerText()) === `身份证${TRAVELLER.idCard}`, 'the passenger line shows the document');
    // The third span holds the airport and fuel fee, so "+机建燃油费¥50" becomes 50. The label has to
    // match to the letter, or Number gives NaN.
    const fees = Number(squash(await order.locator('.flight-order__fees span').nth(2).innerText()).replace('+机建燃油费¥', ''));
    const addOn = order.locator('.flight-order__addon').first();
    // The g flag lets one replace strip both ends: "¥30/人" loses the sign and the suffix and
    // leaves 30.
    const addOnPrice = Number(squash(await addOn.locator('.flight-order__addon-price').innerText()).replace(/^¥|\/人$/g, ''));
    await addOn.locator('.van-checkbox').click();
    // One passenger, so each per-person amount counts once: a fare of 1200, fees of 50 and an
    // add-on of 30 give "1280.00". The two-decimal text is reused below for the request body and
    // the cashier's amount.
    const total = (fare + fees + addOnPrice).toFixed(2);
    // The page's amount goes through the same rounding, so ¥1280 and ¥1280.00 both match
    // "1280.00". It is polled because the page updates the total after the checkbox is tapped.
    await until(async () => Number(squash(await order.locator('.flight-order__total').first().innerText()).slice(1)).toFixed(2) === total, `the total is ${total}`);

    await fillContact(order);
    const sent = page.waitForRequest((r) => r.url().includes('/order/airplane/create'));
    await order.locator('.flight-order__bar').first().getByRole('button', { name: '确认支付' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The comparison is strict, so the price must be sent as a string with two decimals. The
    // digest is checked for its length alone, not its content.
    check(body.price === total && typeof body.localToken === 'string' && (body.localToken as string).length === 32, `the order carries ${total} and its digest`);
    check(Array.isArray(body.InsuranceProductCodes) && body.InsuranceProductCodes.length === 1, 'the add-on goes with the order');

    // The amount here carries the full-width ￥, while the order page's checks use the half-width
    // ¥. They are different characters and cannot be swapped.
    const orders = await payAndOpenOrders(t, order, `￥${total}`);
    const card = orders.locator('.order-item').filter({ hasText: '成都' }).first();
    await card.waitFor();
    await card.click();

    const detail = await t.onPage(DETAIL);
    // innerText takes one snapshot without waiting for more content, so the traveller's name must
    // be on the page before the whole text is read.
    await detail.getByText(TRAVELLER.name).first().waitFor();
    const text = squash(await detail.innerText());
    for (const part of ['双流国际机场', '贡嘎国际机场', TRAVELLER.idCard]) check(text.includes(part), `the order shows ${part}`);
  }, 120_000)
  .test('a round trip from 成都 to 拉萨 and back is booked and paid from the round-trip list', async (t) => {
    const { page } = t;
    await signInWithTraveller(t, TRAVELLER);
    // tomorrow and three days on: the first flight of the day has not left
    const [y, m, d] = regionNow().slice(0, 10).split('-').map(Number);
    // Date.UTC carries a day past the month's end into the next month: 30 January plus 3 gives 2
    // February. Building and printing in UTC keeps the runner's own time zone from moving the day.
    const slash = (n: number) => new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10).replace(/-/g, '/');
    const query = new URLSearchParams({ starAddress: '成都', endAddress: '拉萨', starTime: slash(1), endTime: slash(3) });
    // This load takes the place of t.start. The query stands after the #, so it belongs to the
    // page's route and is not sent to the server.
    await page.goto(`${t.baseURL}/#/${ROUND_TRIP}?${query.toString()}`);
    const list = await t.onPage(ROUND_TRIP, 20_000);

    // outbound flights leave 双流 for 贡嘎; return flights leave 贡嘎 for 双流
    const routeOf = async (item: Locator) => (await item.locator('.round-trip__end span').allInnerTexts()).map(squash).join('→');
    const returns = list.locator('.round-trip__item--back');
    check((await routeOf(list.locator('.round-trip__item--out').first())) === '双流T2→贡嘎T3', 'the outbound flight flies to 拉萨');
    // With no return flights this loop checks nothing, but the tap on the second one below would
    // then fail.
    for (let i = 0; i < (await returns.count()); i++) check((await routeOf(returns.nth(i))) === '贡嘎T3→双流T2', `return flight ${i} flies back to 成都`);
    // Tapped too early on purpose. The toast asks for the return flight alone, as the outbound one
    // needs no tap in this test.
    await list.getByRole('button', { name: '下一步' }).click();
    await t.toast('请选择返程航班');
    // The second return flight is the one that the ¥3360 total is written for, so the choice and
    // that figure must change together.
    await returns.nth(1).click();
    await until(async () => squash(await list.locator('.round-trip__total').innerText()) === '¥3360', 'the total adds both fares');

    // the cabins: the stand-in answers the day alone with the round trip's outbound flight
    const asked = page.waitForRequest((r) => r.url().includes('/airplane/detail'));
    await list.getByRole('button', { name: '下一步' }).click();
    // Joined keys equal this text only if DepartDate is the sole key; a second one would add a
    // comma and its name.
    check(Object.keys((await asked).postDataJSON() as object).join() === 'DepartDate', 'the cabin page sends the day alone');
    const cabins = await t.onPage(CABINS);
    const economy = cabins.locator('.reserve__cabin').filter({ hasText: '经济舱 全价' }).first();
    await economy.waitFor({ timeout: 15_000 });
    const back = squash(await cabins.locator('.reserve__card').nth(1).innerText());
    // Anchored at the start and read in order: flight number, departure time and airport, then
    // arrival. Swapped airports therefore fail even though all the same words are present.
    check(/^返程.*CA4402.*11:05贡嘎T3.*13:20双流T2/.test(back), `the return card flies from 贡嘎 to 双流: ${back}`);
    await economy.getByRole('button', { name: '预定' }).click();

    // the order: the outbound flight is priced; the add-ons carry their header picture
    const order = await t.onPage(ORDER);
    const header = order.locator('.flight-order__addon-picture');
    await header.waitFor({ timeout: 15_000 });
    // A picture that failed to load also reports complete, so the natural width must be above zero
    // to prove that it was decoded.
    await until(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the add-ons header picture shows');
    check(squash(await order.locator('.flight-order__addon-head').innerText()) === '让家人更安心', 'the header reads 让家人更安心');
    // The outbound leg is written with full airport names and the return leg with short ones. Both
    // sit in one pattern, so their order on the page is checked too.
    const legs = /去程.*成都（双流国际机场T2）.*拉萨（贡嘎国际机场T3）返程.*拉萨（贡嘎T3）.*成都（双流T2）/;
    await until(async () => legs.test(squash(await order.locator('.flight-order__flight').innerText())), 'both legs in their direction');
    await addPassenger(t, order);
    await fillContact(order);
    const sent = page.waitForRequest((r) => r.url().includes('/order/airplane/create'));
    await order.locator('.flight-order__bar').first().getByRole('button', { name: '确认支付' }).click();
    const body = (await sent).postDataJSON() as { price: string; DepartCityCode: string; ArriveCityCode: string };
    check(body.DepartCityCode === 'CTU' && body.ArriveCityCode === 'LXA', `the order names the outbound flight: ${JSON.stringify(body)}`);

    // The amount comes from the request just sent and is not worked out again; the one-way test
    // covers the sum itself.
    const orders = await payAndOpenOrders(t, order, `￥${body.price}`);
    await orders.locator('.order-item').filter({ hasText: '成都' }).first().waitFor();
  }, 120_000)
  .test('a user located in 北京 searches from 北京 to 拉萨 and finds flights', async (t) => {
    const { page } = t;
    await t.context.grantPermissions(['geolocation'], { origin: t.baseURL });
    // Permission and position are both set before the app starts, so they are in place whenever
    // the page first asks for the location.
    await t.context.setGeolocation(BEIJING);
    await t.start();
    const home = await t.onPage(HOME);
    await home.getByText('飞机票', { exact: true }).click();
    const search = await t.onPage(SEARCH);
    await search.locator('.route-search__place--start').filter({ hasText: '北京' }).waitFor({ timeout: 15_000 });
    check((await search.locator('.route-search__place--end').innerText()).trim() === '拉萨', 'to the home city');
    const listed = page.waitForRequest((r) => r.url().includes('/airplane/search'));
    const reply = page.waitForResponse(isSearch);
    await search.getByRole('button', { name: '搜索' }).click();
    const asked = (await listed).postDataJSON() as Record<string, string>;
    check(asked.DepartCityCode === 'BJS' && asked.ArriveCityCode === 'LXA', `the list asks from 北京: ${JSON.stringify(asked)}`);
    const list = await t.onPage(LIST);
    // One flight is enough for the check below, so the next day is opened only when today's list
    // is empty.
    const flights = await flightsFromToday(page, list, reply, 1);
    check(squash(await flights.first().innerText()).includes('首都国际机场'), 'a flight from 北京');
  })
  .test('the search calendar keeps only a confirmed day; the fare calendar offers no departed day, and a far day joins the strip without a gap', async (t) => {
    const { page } = t;
    await t.start(SEARCH);
    const search = await t.onPage(SEARCH);
    await search.getByText('今天 出发').waitFor();
    const today = regionNow().slice(0, 10);
    const [y, m, d] = today.split('-').map(Number);

    // a day tapped and closed by ×: the calendar opens on today again, and confirms today
    const calendar = page.locator('.van-calendar__popup').filter({ visible: true });
    await search.locator('.route-search__date').click();
    await calendar.waitFor();
    // The fourth selectable day is not today, so a calendar that kept the unconfirmed tap would
    // open on the wrong day below.
    await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(3).click();
    await calendar.locator('.van-popup__close-icon').click();
    // The locator matches visible popups only, so once the popup has closed it matches nothing,
    // which counts as hidden. Without this wait the next opening could be confused with the one
    // still closing.
    await calendar.waitFor({ state: 'hidden' });
    await search.locator('.route-search__date').click();
    await calendar.waitFor();
    await until(async () => (await calendar.locator('.van-calendar__day--selected').innerText()).trim() === String(d), 'the calendar opens on today');
    await calendar.getByRole('button', { name: '确认' }).click();
    await calendar.waitFor({ state: 'hidden' });
    check((await search.getByText('今天 出发').count()) === 1, 'the search stays on today');

    await search.getByRole('button', { name: '搜索' }).click();
    const list = await t.onPage(LIST);
    const strip = list.locator('.ticket-list__day');
    await until(async () => (await strip.count()) >= 28, 'the strip shows the coming days');
    // The strip's length before the far day is added; runsOn needs it to tell that the strip has
    // grown.
    const shown = await strip.count();
    const fares = page.locator('.fare-calendar').filter({ visible: true });
    await list.locator('.ticket-list__calendar-button').click();
    await fares.waitFor();
    // On the 1st, taking one from the day would give "00", which is no date, so the step is left
    // out.
    if (d > 1) {
      const yesterday = `${today.slice(0, 8)}${String(d - 1).padStart(2, '0')}`;
      await fares.locator(`[data-date="${yesterday}"]`).click();
      // Picking a day that is on offer closes the calendar, as the far day does below, so staying
      // open shows that the tap was ignored.
      check(await fares.isVisible(), 'a departed day does nothing');
    }
    // the 15th two months on: past the strip's last day
    const far = new Date(y, m + 1, 15);
    // m counts from 1 and Date counts months from 0, so m + 1 is two months on: March (3) gives
    // index 4, May. November gives index 12, which rolls into January of the next year, hence the
    // year is read back from far.
    const farText = `${far.getFullYear()}-${String(far.getMonth() + 1).padStart(2, '0')}-15`;
    await fares.locator('.fare-calendar__month').nth(2).click();
    await fares.locator(`[data-date="${farText}"]`).click();
    await fares.waitFor({ state: 'hidden' });
    await list.locator('.ticket-list__day--active').filter({ hasText: farText.slice(5) }).waitFor();
    // the stretches between come in their own replies, in any order
    const runsOn = async () => {
      const days = (await strip.allInnerTexts()).map((s) => squash(s).slice(0, 5));
      // The entry at position i must be today plus i days, with month ends rolled over by Date. A
      // missing, repeated or misplaced day puts at least one position out of step and so shows up
      // as a gap.
      const gaps = days.filter((text, i) => {
        const want = new Date(y, m - 1, d + i);
        return text !== `${String(want.getMonth() + 1).padStart(2, '0')}-${String(want.getDate()).padStart(2, '0')}`;
      });
      // The unextended strip has no gaps either, so the length must also have passed the earlier
      // count.
      return { days, whole: days.length > shown && gaps.length === 0 };
    };
    // On a timeout the strip is read once more and its days are added to the message, so the
    // failure shows where the run breaks.
    await until(async () => (await runsOn()).whole, `the strip runs day by day from today past ${farText}`).catch(async (e: Error) => {
      throw new Error(`${e.message}: ${(await runsOn()).days.join(' ')}`);
    });
  });

