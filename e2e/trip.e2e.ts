// Trip request, end to end: the trip tab located in 成都 with the destination, two adults and
// the range chosen by taps; the form with budget, the hot spot and the services, the contact
// checked as each entry is left; the requirement the stand-in keeps; the recommendations of all
// nine kinds in their sections, a restaurant, a hotel and a scenic spot each opening its page.
import type { Locator, Response } from 'playwright-core';
import { SMS_CODE, check, signInByApi, tapStayDay, until, type Envelope, type TestContext } from './harness';
import { road } from './harness';

const TRIP = 'pages/tab-bar/trip';
const JOURNEY = 'pages/trip/journey';
const ADD_SUCCESS = 'pages/trip/addSuccess';
const SCENIC_DETAILS = 'pages/scenic-spot/details/details';
const FOOD_DETAILS = 'pages/home/cate/cateDetails';
const HOTEL_DETAILS = 'pages/home/book-hotel/particulars/particulars';

/** 成都's centre: the offline geocoder names the nearest city. */
const CHENGDU = { latitude: 30.5728, longitude: 104.0668 };

interface Requirement {
  departCityCode?: string;
  arriveCityCode?: string;
  departCity: string;
  arriveCity: string;
  departDate: string;
  backDate: string;
  day: number;
  adult: number;
  child: number;
  elderly: number;
  budget: number;
  sceneryIds: string;
  serviceIds: string;
  name: string;
  email: string;
  phone: string;
}

const NO_NIGHT_PRICE = '入离时间中存在某天未设置价格，请重新选择入住时间';

/** Signed in and located in 成都, the trip tab once it shows the position's city. */
async function openTripInChengdu(t: TestContext): Promise<Locator> {
  await t.context.grantPermissions(['geolocation'], { origin: t.baseURL });
  await t.context.setGeolocation(CHENGDU);
  await signInByApi(t);
  await t.start(TRIP);
  const trip = await t.onPage(TRIP);
  await trip.locator('.trip__city').filter({ hasText: '成都市' }).waitFor({ timeout: 15_000 });
  return trip;
}

export default road('trip').test('a trip from 成都 is requested by taps, kept for its user and answered with recommendations', async (t) => {
  const { page } = t;
  const trip = await openTripInChengdu(t);
  // the destination is the first city of the stand-in's list, shown once that list arrives
  const site = trip.locator('.trip__site .van-cell__value');
  const destination = await until(async () => (await site.innerText()).trim(), 'a destination is shown');
  check(destination === '拉萨市', `the first city is the destination (${destination})`);

  // today and the day after tomorrow
  await trip.locator('.trip__dates').click();
  const calendar = page.locator('.trip__calendar').filter({ visible: true });
  await calendar.waitFor();
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)');
  await days.first().click();
  await days.nth(2).click();
  await calendar.getByRole('button', { name: '确认' }).click();
  await trip.locator('.trip__count').filter({ hasText: '共3天' }).waitFor();
  check((await trip.locator('.trip__start-label').innerText()).trim() === '今天 出发', 'the first day is today');

  await trip.locator('.trip__party').click();
  const sheet = page.locator('.trip__sheet').filter({ visible: true });
  await sheet.waitFor();
  await sheet.locator('.trip__stepper-adult .van-stepper__plus').click();
  await sheet.locator('.trip__stepper-adult .van-stepper__plus').click();
  await sheet.getByText('确定', { exact: true }).click();
  await trip.locator('.trip__party .van-cell__value').filter({ hasText: '成人2' }).waitFor();
  // a child added and the sheet closed by its mask: the party stays the one the summary shows
  await trip.locator('.trip__party').click();
  await sheet.waitFor();
  await sheet.locator('.trip__stepper-child .van-stepper__plus').click();
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'hidden' });
  check((await trip.locator('.trip__party .van-cell__value').innerText()).trim() === '成人2', 'the summary is the one settled');

  await trip.getByRole('button', { name: '获取专属旅行方案' }).click();
  const form = await t.onPage(JOURNEY);
  await form.locator('.journey__route').filter({ hasText: '成都——拉萨' }).waitFor();
  await form.locator('.journey__days').filter({ hasText: '1-3天' }).waitFor();
  await form.locator('.journey__party').filter({ hasText: '2成人0儿童0老人' }).waitFor();
  const firstSpot = form.locator('.journey__spots .journey__tag').first();
  await firstSpot.waitFor();
  const spotName = (await firstSpot.innerText()).trim();
  // every service kind
  const services = form.locator('.journey__services .journey__tag');
  await until(async () => (await services.count()) === 9, 'nine service kinds');
  const off = form.locator('.journey__services .journey__tag:not(.journey__tag--on)');
  for (let left = await off.count(); left > 0; left--) {
    await off.first().click();
    await until(async () => (await off.count()) === left - 1, 'the tapped kind is chosen');
  }

  await form.getByPlaceholder('请输入金额').fill('3000');
  await form.getByPlaceholder('请填写联系人姓名').fill('次仁央金');
  await form.getByPlaceholder('请填写联系人电话').fill('1440891000');
  await form.getByPlaceholder('请填写邮箱地址，接收定制方案').click();
  await page.locator('.journey__error').filter({ hasText: '请核实手机号' }).waitFor();
  await form.getByPlaceholder('请填写联系人电话').fill('13908910001');
  await form.getByPlaceholder('请填写邮箱地址，接收定制方案').fill('yangjin@example.com');
  await form.getByPlaceholder('请填写联系人电话').click();
  await form.getByPlaceholder('请输入金额').click();

  const sent = page.waitForResponse((r: Response) => r.url().includes('/api/trip/add'));
  await form.getByRole('button', { name: '获取方案' }).click();
  const added = (await (await sent).json()) as Envelope<number>;
  check(added.code === 666, `the requirement was kept: ${JSON.stringify(added)}`);

  // the app renewed the sign-in at start: ask with the token it holds now
  const token = (await t.stored('token')) as string;
  const kept = await t.apiGet<Requirement>(`/trip/detail/${added.data}`, undefined, token);
  check(kept.code === 666, `the trip reads back for its user: ${JSON.stringify(kept)}`);
  const r = kept.data;
  check(r.departCity === '成都' && r.arriveCity === '拉萨', `cities ${r.departCity} → ${r.arriveCity}`);
  check(r.departCityCode === 'CTU' && r.arriveCityCode === 'LXA', `codes from the airport file: ${r.departCityCode}, ${r.arriveCityCode}`);
  check(r.day === 3 && r.adult === 2 && r.child === 0 && r.elderly === 0 && r.budget === 3000, `days and party: ${JSON.stringify(r)}`);
  check(r.serviceIds === '1,2,3,4,5,6,7,8,9' && r.sceneryIds !== '', `services ${r.serviceIds}, spots ${r.sceneryIds}`);
  check(r.name === '次仁央金' && r.phone === '13908910001' && r.email === 'yangjin@example.com', 'the contact as typed');
  const other = await signInByApiOnly(t);
  check((await t.apiGet(`/trip/detail/${added.data}`, undefined, other)).code !== 666, "another user cannot read the trip");

  const answer = await t.onPage(ADD_SUCCESS);
  await answer.getByText('提交成功', { exact: true }).waitFor();
  const titles = answer.locator('.add-success__section-title');
  const sections = '推荐机票,推荐火车票,推荐旅行路线,推荐美食,推荐酒店,推荐门票,推荐导游,推荐特产,推荐租车';
  await until(async () => (await titles.allInnerTexts()).join(',') === sections, 'the nine sections, in this order');
  await until(async () => (await answer.locator('.route-row').count()) > 0, 'recommended tours');

  // a restaurant and a hotel each open their own page, and back leads to the answer
  for (const [row, name, route, title] of [
    ['.food-row', '.food-row__name', FOOD_DETAILS, '.cate-details__name'],
    ['.hotel-row', '.hotel-row__name', HOTEL_DETAILS, '.particulars__name'],
  ]) {
    const hit = answer.locator(row).first();
    await hit.waitFor();
    const hitName = (await hit.locator(name).innerText()).trim();
    await hit.click();
    const opened = await t.onPage(route);
    await opened.locator(title).filter({ hasText: hitName }).waitFor({ timeout: 15_000 });
    await page.goBack();
    await t.onPage(ADD_SUCCESS);
  }
  const spots = answer.locator('.scenic-dot');
  await until(async () => (await spots.count()) === 3, 'three recommended spots');
  const firstName = (await spots.first().locator('.scenic-dot__name').innerText()).trim();
  check(firstName.startsWith(spotName), `the chosen hot spot comes first (${firstName}, chose ${spotName})`);
  await spots.first().click();
  const details = await t.onPage(SCENIC_DETAILS);
  await details.locator('.details__name').filter({ hasText: spotName }).waitFor({ timeout: 15_000 });
})
  .test('a one-day trip\'s recommended hotel shows, and books once the calendar sets a night', async (t) => {
  const { page } = t;
  const trip = await openTripInChengdu(t);
  await until(async () => (await trip.locator('.trip__site .van-cell__value').innerText()).trim() !== '', 'a destination is shown');

  // today as first and last day
  await trip.locator('.trip__dates').click();
  const calendar = page.locator('.trip__calendar').filter({ visible: true });
  await calendar.waitFor();
  const today = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)').first();
  await today.click();
  await today.click();
  await calendar.getByRole('button', { name: '确认' }).click();
  await trip.locator('.trip__count').filter({ hasText: '共1天' }).waitFor();
  await trip.locator('.trip__party').click();
  const party = page.locator('.trip__sheet').filter({ visible: true });
  await party.locator('.trip__stepper-adult .van-stepper__plus').click();
  await party.getByText('确定', { exact: true }).click();
  await trip.locator('.trip__party .van-cell__value').filter({ hasText: '成人1' }).waitFor();
  await trip.getByRole('button', { name: '获取专属旅行方案' }).click();

  const form = await t.onPage(JOURNEY);
  await form.locator('.journey__days').filter({ hasText: '1-1天' }).waitFor();
  const spotNames = await until(async () => {
    const names = (await form.locator('.journey__spots .journey__tag').allInnerTexts()).map((n) => n.trim());
    return names.length ? names : null;
  }, 'the hot spots are listed');
  check(new Set(spotNames).size === spotNames.length, `each hot spot once: ${spotNames.join(',')}`);
  await form.locator('.journey__services .journey__tag').filter({ hasText: '酒店' }).click();
  // each entry is checked as it is left
  for (const [field, value] of [['请输入金额', '800'], ['请填写联系人姓名', '次仁央金'], ['请填写联系人电话', '13908910001'], ['请填写邮箱地址，接收定制方案', 'yangjin@example.com']]) {
    await form.getByPlaceholder(field).fill(value);
    await form.getByPlaceholder(field).blur();
  }
  await form.getByRole('button', { name: '获取方案' }).click();

  // the hotel opens for the same day twice: the hotel and its rooms show
  const answer = await t.onPage(ADD_SUCCESS);
  const hotel = answer.locator('.hotel-row').first();
  await hotel.waitFor({ timeout: 15_000 });
  const name = (await hotel.locator('.hotel-row__name').innerText()).trim();
  await hotel.click();
  const detail = await t.onPage(HOTEL_DETAILS);
  await detail.locator('.particulars__name').filter({ hasText: name }).waitFor({ timeout: 15_000 });
  check((await detail.locator('.particulars__dates').innerText()).replace(/\s+/g, '').endsWith('共0晚'), 'a stay of no night');
  await detail.locator('.particulars__book').first().click();
  await t.toast(NO_NIGHT_PRICE);
  check((await t.topRoute()) === HOTEL_DETAILS, 'no reservation without a night');

  // one night from the calendar, and the room books
  await detail.locator('.particulars__dates').click();
  const stay = page.locator('.stay-calendar').filter({ visible: true });
  await stay.waitFor();
  const now = new Date();
  await tapStayDay(page, now);
  await tapStayDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  await stay.getByRole('button', { name: '确认' }).click();
  await detail.locator('.particulars__dates').filter({ hasText: '共1晚' }).waitFor();
  // the first room on sale tonight books (now and then a room is off sale on a night of its own)
  const rooms = detail.locator('.particulars__room');
  let roomName = '';
  for (let i = 0, n = await rooms.count(); i < n && !roomName; i++) {
    const room = rooms.nth(i);
    const priced = page.waitForResponse((r) => r.url().includes('/hotel/price/range'));
    await room.locator('.particulars__book').click();
    const reply = (await (await priced).json()) as Envelope<unknown[] | null>;
    if (Array.isArray(reply.data) && reply.data.length) roomName = (await room.locator('.particulars__room-name').innerText()).trim();
    else await t.toast(NO_NIGHT_PRICE);
  }
  check(roomName !== '', 'a room of the hotel is on sale tonight');
  const reservation = await t.onPage('pages/home/book-hotel/reservation/reservation', 15_000);
  await reservation.locator('.reservation__room-name').filter({ hasText: roomName }).waitFor();
  check((await reservation.locator('.reservation__stay').innerText()).trim().endsWith('住1晚'), 'a stay of one night');
});

/** A second account's token, without touching the browser's storage. */
async function signInByApiOnly(t: TestContext): Promise<string> {
  const phone = '137' + String(Date.now() % 1e8).padStart(8, '0');
  await t.postForm('/user/captcha', { phone });
  const reply = await t.postForm<{ access_token: string }>('/user/login', { phone, captcha: SMS_CODE });
  check(reply.code === 666, `second sign-in refused: ${JSON.stringify(reply)}`);
  return reply.data.access_token;
}
