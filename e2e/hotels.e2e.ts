// Hotels, the whole road by taps: the home tile "订酒店", the search located in 拉萨 with the city
// picked, a two-night stay from the calendar and a price preset, the list, a hotel whose room has
// every night priced, the room popup's "立即预订", the reservation with a guest, a contact and an
// arrival time, the order and the sandbox cashier; paid, the order shows in the list and its detail.
import type { Locator } from 'playwright-core';
import { check, newPhone, openPriceDetail, road, signInByApi, tapStayDay, until, type TestContext } from './harness';

/**
 * Route strings as t.onPage takes them. The back-key check in reserve spells out the SEARCH route
 * again, so a change of that route has to be made in both places.
 */
const HOME = 'pages/tab-bar/home';
const SEARCH = 'pages/home/book-hotel/book-hotel';
const LIST = 'pages/home/book-hotel/serchList/serchList';
const DETAIL = 'pages/home/book-hotel/particulars/particulars';
const RESERVATION = 'pages/home/book-hotel/reservation/reservation';
const PAY_SUC = 'pages/my/pay-suc/pay-suc';
const ORDERS = 'pages/my/order/order';
const HOTEL_ORDER = 'pages/my/order-detail/order-detail-hotel';

/**
 * GUEST and PHONE are looked for on the order's detail at the end. CONTACT is only filled in: it
 * is the beginning of GUEST, so finding it in that text would prove nothing.
 */
const GUEST = '次仁央金';
const CONTACT = '次仁';
const PHONE = '13908910001';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives "2025/03/07" for 7 March: getMonth counts from 0, and the padding matters because the
 * results are compared as whole strings with what the app sends.
 */
const slash = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
/**
 * The Date constructor carries a day past the month's end, so 31 January plus 1 is 1 February.
 * Counting calendar days, not 24-hour steps, keeps the date right across a clock change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);


/**
 * What reserve needs to tap the hotel and its room by their names, and to work out the total the
 * reservation page must show.
 */
interface Bookable {
  hotelName: string;
  roomName: string;
  /** the stay's price of one room, as the stand-in prices it */
  nights: number[];
}

/** A listed hotel with a room whose every night of the stay has a price, found through the stand-in. */
async function bookable(t: TestContext, names: string[], cityId: number, first: string, lastNight: string): Promise<Bookable> {
  // Asks with the same 200 to 300 band and city as the page's search, to turn the names read off
  // the rows into ids; a name that is not among these 100 records is passed over.
  const listed = await t.postForm<{ data: Array<{ hotel: { id: number; name: string } }> }>('/hotel/list', {
    keywords: '', startTime: '', endTime: '', lowPrice: '200', highPrice: '300', page: '1', size: '100', hotelFacilities: '', order: '', maxDistance: '', cityId: String(cityId),
  });
  // Goes through the names in the order the page lists them and stops at the first room that fits,
  // so the hotel returned has a row that can be tapped.
  for (const name of names) {
    const id = listed.data.data.find((h) => h.hotel.name === name)?.hotel.id;
    if (!id) continue;
    const detail = await t.apiPost<{ rooms: Array<{ id: number; name: string }> }>('/hotel/detail', { id });
    for (const room of detail.data.rooms) {
      const nights = await t.apiPost<Array<{ price: number }>>('/hotel/price/range', { roomId: room.id, startTime: first, endTime: lastNight });
      // One entry for each night: a stay from the 10th to the 12th asks for the 10th to the 11th
      // and needs 2 entries. The 2 is tied to the two-night stay in reserve; change them together.
      if (nights.data.length === 2) return { hotelName: name, roomName: room.name, nights: nights.data.map((n) => n.price) };
    }
  }
  throw new Error('no listed hotel has a room priced for both nights');
}

/** The hotel order, from the home tile to the open payment sheet; returns the reservation page and the total. */
async function reserve(t: TestContext): Promise<{ reservation: Locator; booked: Bookable; total: string; first: Date; last: Date }> {
  const { page } = t;
  // a phone in the old town of 拉萨
  await t.context.grantPermissions(['geolocation']);
  // The permission and the position are set before t.start(), so they are in place when the app
  // first asks where the phone is.
  await t.context.setGeolocation({ latitude: 29.6535, longitude: 91.132 });
  await t.start();
  const home = await t.onPage(HOME);
  await home.locator('.home__grid').filter({ hasText: '订酒店' }).click();

  const search = await t.onPage(SEARCH);
  const cityRow = search.locator('.book-hotel__city');
  // The check below reads the title once and does not retry, so the hint has to be on screen
  // first.
  await cityRow.getByText('当前位置').waitFor();
  check((await cityRow.locator('.van-cell__title').innerText()).trim() === '拉萨市', 'the fix names 拉萨市');
  await search.getByText('为您推荐').waitFor();

  // the city from the picker: its name without the hint
  await cityRow.click();
  const picker = page.locator('.hotel-city-picker').filter({ visible: true });
  await picker.getByText('拉萨市', { exact: true }).waitFor();
  await picker.getByRole('button', { name: '确认' }).click();
  await until(async () => (await cityRow.locator('.van-cell__value').innerText()).trim() === '', 'the hint clears once a city is chosen');

  // two nights from tomorrow
  const first = addDays(new Date(), 1);
  // The check-out day, not a night of the stay: from the 10th to the 12th the nights are the 10th
  // and the 11th.
  const last = addDays(first, 2);
  // A locator is looked up again at each use, so this one also serves the calendar opened later
  // from the hotel's detail page.
  const calendar = page.locator('.stay-calendar').filter({ visible: true });
  // the back key closes the calendar, not the page under it
  await search.locator('.book-hotel__stay').click();
  await calendar.waitFor();
  await page.evaluate(() => history.back());
  await calendar.waitFor({ state: 'hidden' });
  check((await t.topRoute()) === 'pages/home/book-hotel/book-hotel', `browser back closed only the calendar (top page: ${await t.topRoute()})`);
  await search.locator('.book-hotel__stay').click();
  await calendar.waitFor();
  // the lunar names come with the lunar calendar, fetched while the page is idle
  const lunarNames = async () => (await calendar.locator('.van-calendar__bottom-info').allInnerTexts()).filter((s) => /^[初十廿三正二四五六七八九冬腊闰]/.test(s.trim())).length;
  // Only labels that begin with one of those characters count. Twenty is fewer than the days of
  // the shortest month, so some days may carry another label.
  await until(async () => (await lunarNames()) >= 20, 'the days carry their lunar names');
  await tapStayDay(page, first);
  await tapStayDay(page, last);
  await calendar.getByRole('button', { name: '确认' }).click();
  await search.locator('.book-hotel__dates').filter({ hasText: `${slash(first)}——${slash(last)}` }).waitFor();
  check((await search.locator('.book-hotel__nights').innerText()).trim() === '共2晚', 'two nights');

  // a preset band, then "确认"
  await search.locator('.book-hotel__price').click();
  const sheet = page.locator('.book-hotel__sheet').filter({ visible: true });
  // Exact, because the chosen band is also shown as "价格￥200-300", which contains this text.
  await sheet.getByText('￥200-300', { exact: true }).click();
  await sheet.getByText('价格￥200-300').waitFor();
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'hidden' });
  check((await search.locator('.book-hotel__summary').innerText()).trim() === '200/300', 'the summary reads 200/300');

  // Listening starts before the tap, or a quick reply could be missed. The lowPrice condition
  // passes over list requests made without the band.
  const listed = page.waitForResponse((r) => r.url().includes('/api/hotel/list') && r.request().postData()?.includes('lowPrice=200') === true);
  await search.getByRole('button', { name: '搜索酒店' }).click();
  const list = await t.onPage(LIST);
  const sent = new URLSearchParams((await listed).request().postData() ?? '');
  check(sent.get('startTime') === slash(first) && sent.get('endTime') === slash(last) && sent.get('highPrice') === '300', `the list asks for the stay and band: ${sent.toString()}`);
  // A missing or empty cityId becomes 0 here and so fails the next check.
  const cityId = Number(sent.get('cityId'));
  check(cityId > 0, 'the chosen city goes with the search');
  check((await list.locator('.serch-list__city').innerText()).trim() === '拉萨市', 'the list shows the city');
  check((await list.locator('.serch-list__dates').innerText()).includes(`${pad(first.getMonth() + 1)}/${pad(first.getDate())}`), 'the list shows the check-in as MM/DD');
  const rows = list.locator('.hotel-row');
  await rows.first().waitFor();
  // Keeps digits and the point only, so "￥268" becomes 268; a row without a number gives 0 and
  // fails the range check.
  const prices = (await rows.locator('.hotel-row__price').allInnerTexts()).map((s) => Number(s.replace(/[^\d.]/g, '')));
  check(prices.every((p) => p >= 200 && p <= 300), `every listed hotel costs from 200 to 300: ${prices.join(', ')}`);
  const names = (await rows.locator('.hotel-row__name').allInnerTexts()).map((s) => s.trim());

  // The price range takes the last night, which is the day before check-out.
  const booked = await bookable(t, names, cityId, slash(first), slash(addDays(last, -1)));
  await rows.filter({ hasText: booked.hotelName }).first().click();

  const detail = await t.onPage(DETAIL);
  await detail.locator('.particulars__name').filter({ hasText: booked.hotelName }).waitFor();
  check((await detail.locator('.particulars__nights').innerText()).trim().startsWith('共2晚'), 'the detail keeps the two nights');
  // its calendar opens on that stay: looked at and confirmed, the stay is the same
  await detail.locator('.particulars__dates').click();
  await calendar.waitFor();
  const ends = calendar.locator('.van-calendar__day--start, .van-calendar__day--end');
  // parseInt stops at the first character that is no digit, so a label under the day number does
  // no harm. A stay from the 31st to the 2nd reads "31,2".
  await until(async () => (await ends.allInnerTexts()).map((s) => parseInt(s, 10)).join() === `${first.getDate()},${last.getDate()}`, 'the calendar opens on the stay');
  await calendar.getByRole('button', { name: '确认' }).click();
  await calendar.waitFor({ state: 'hidden' });
  check((await detail.locator('.particulars__nights').innerText()).trim().startsWith('共2晚'), 'the stay stays two nights');
  await detail.locator('.particulars__room').filter({ hasText: booked.roomName }).first().click();
  const popup = page.locator('.room-popup').filter({ visible: true });
  await popup.getByText(booked.roomName).first().waitFor();
  await popup.getByRole('button', { name: '立即预订' }).click();

  const reservation = await t.onPage(RESERVATION);
  await reservation.locator('.reservation__room-name').filter({ hasText: booked.roomName }).waitFor();
  const stay = (await reservation.locator('.reservation__stay').innerText()).trim();
  const md = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
  check(stay === `${md(first)} - ${md(last)} 住2晚`, `the stay line reads "${stay}"`);
  check(typeof (await t.stored('rooms')) === 'string', 'the room went over under "rooms" as JSON text');
  // Added up in whole cents to avoid floating-point remainders: 210.1 and 220.2 give 21010 + 22020
  // = 43030, so "430.3", with no trailing zero.
  const perRoom = String(booked.nights.reduce((s, p) => s + Math.round(p * 100), 0) / 100);
  const total = (await reservation.locator('.reservation__total').innerText()).replace(/\s+/g, '');
  // The sign here is the half-width ¥, while the cashier and the order's detail use the full-width
  // ￥; the two do not compare equal.
  check(total === `¥${perRoom}`, `the total is one room for both nights, ¥${perRoom}: ${total}`);

  await reservation.getByPlaceholder('请填写实际入住人姓名').fill(GUEST);
  // Exact, since this placeholder is also the beginning of the phone field's, and a locator that
  // matches two fields makes fill throw.
  await reservation.getByPlaceholder('请填写联系人', { exact: true }).fill(CONTACT);
  await reservation.getByPlaceholder('请填写联系人手机号').fill(PHONE);
  await reservation.locator('.reservation__arrival').click();
  const timePicker = page.locator('.reservation__time').filter({ visible: true });
  await timePicker.waitFor();
  // Confirms whatever time the picker opened on, so the check of expectArrive further down tests
  // only its form and its day.
  await timePicker.getByRole('button', { name: '确认' }).click();
  await timePicker.waitFor({ state: 'hidden' });

  const priceDetail = await openPriceDetail(reservation);
  check((await priceDetail.innerText()).replace(/\s+/g, '').startsWith('总金额1间共'), 'the detail shows the rooms');
  const created = page.waitForResponse((r) => r.url().includes('/api/order/hotel/room/create'));
  await reservation.getByRole('button', { name: '确认支付' }).click();
  await detail.waitFor({ state: 'hidden' });
  // A request without a body becomes an empty object, so the checks below fail with their own
  // messages instead of a parse error.
  const body = JSON.parse((await created).request().postData() ?? '{}') as Record<string, unknown>;
  check(body.startTime === slash(first) && body.endTime === slash(last), 'the order is for the stay');
  check(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:00$/.test(String(body.expectArrive)) && String(body.expectArrive).startsWith(slash(first)), `arrival on the check-in day: ${String(body.expectArrive)}`);
  const paySheet = reservation.locator('.pay').filter({ visible: true });
  await paySheet.getByText('订单支付').waitFor({ timeout: 15_000 });
  return { reservation, booked, total: perRoom, first, last };
}

export default road('hotels').test('a room for two nights, one guest, paid through the sandbox, shows in the order list and its detail', async (t) => {
  // Signing in comes before reserve, because reserve starts the app.
  await signInByApi(t, newPhone());
  const { reservation, booked, total, first, last } = await reserve(t);
  await reservation.locator('.pay').filter({ visible: true }).getByRole('button', { name: '确认' }).click();
  // Looked up from the whole page, unlike the payment sheet, which is found inside the reservation
  // page.
  const cashier = t.page.locator('.pay-sandbox__sheet').filter({ visible: true });
  await cashier.waitFor();
  const amount = (await cashier.locator('.pay-sandbox__amount').innerText()).trim();
  // The cashier shows two decimals, so a total of "430.3" must read "￥430.30".
  check(amount === `￥${Number(total).toFixed(2)}`, `the cashier asks for ${total}: ${amount}`);
  await cashier.getByRole('button', { name: '确认支付' }).click();

  const suc = await t.onPage(PAY_SUC, 15_000);
  await suc.getByText('支付成功').waitFor();
  await suc.getByRole('button', { name: '查看订单' }).click();

  const orders = await t.onPage(ORDERS);
  // The card's title is the hotel's name followed directly by the room's, with nothing between
  // them.
  const title = booked.hotelName + booked.roomName;
  // Limited to the pane of tab 0, so a card for the same order in another tab's pane cannot match
  // as well.
  const card = orders.locator('.order-list__pane[data-tab="0"] .order-item').filter({ hasText: title });
  await card.waitFor();
  check((await card.locator('.order-item__count').innerText()).trim() === 'x2', 'the card counts two nights');
  await card.click();

  const detail = await t.onPage(HOTEL_ORDER);
  await detail.getByText('待入住').first().waitFor();
  const text = (await detail.innerText()).replace(/\s+/g, '');
  // Looks for parts of the text with all whitespace removed, so line breaks in the layout don't
  // matter, and "￥430.3" is also found in "￥430.30".
  for (const part of [GUEST, PHONE, booked.roomName, '共2晚', `￥${total}`]) check(text.includes(part), `the order shows ${part}`);
  const md = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
  check(text.includes(md(first)) && text.includes(md(last)), 'the order shows the check-in and check-out days');
}, 120_000);
