// Trains, the whole road by taps: the train search from 成都 to 拉萨, the list of the next day,
// a G train's detail and its second class, the order with a passenger from the traveller book
// and a window seat, the sandbox cashier; paid, the order stands in the order list (a train
// order has no detail page of its own: its record is read back from the stand-in).
import { check, payAndOpenOrders, road, signInWithTraveller, squash, until, type BookTraveller } from './harness';

const SEARCH = 'pages/home/trains/trains';
const LIST = 'pages/home/trains/trainList/trainList';
const DETAIL = 'pages/home/trains/trainParticulars/trainParticulars';
const TIMETABLE = 'pages/home/trains/timeTable/timeTable';
const ORDER = 'pages/home/trains/detailedInformation/detailedInformation';
const BOOK = 'pages/my/adminPassenger/index';
const ORDERS = 'pages/my/order/order';
const FLIGHT_SEARCH = 'pages/home/ticket/index';

const TRAVELLER: BookTraveller = { name: '次仁央金', label: '身份证', idType: 1, idCard: '540102199003071526', phone: '13908910001' };

export default road('trains')
  .test('a G train from 成都 to 拉萨 with a window seat for a traveller from the book is paid and listed', async (t) => {
    const { page } = t;
    await signInWithTraveller(t, TRAVELLER, 'cr@example.com');

    // the search: the partner city to the home city, today
    await t.start(SEARCH);
    const search = await t.onPage(SEARCH);
    await search.getByText('今天 出发').waitFor();
    check(squash(await search.locator('.route-search__places').innerText()) === '成都拉萨', 'the search reads 成都 to 拉萨');
    await search.getByRole('button', { name: '搜索' }).click();

    // the list of today, then the next day: every train of that day is on sale
    const list = await t.onPage(LIST);
    check(squash(await list.locator('.van-nav-bar__title').innerText()) === '成都—拉萨', 'the title joins the stations with an em dash');
    const asked = page.waitForRequest((r) => r.url().includes('/train/search') && !r.url().includes('subway'));
    await list.getByText('后一天').click();
    const body = (await asked).postDataJSON() as Record<string, string>;
    check(body.FromStation === '成都' && body.ArriveStation === '拉萨' && body.IsStudent === 'false', `the list asks ${JSON.stringify(body)}`);
    const rows = list.locator('.train-row');
    await until(async () => (await rows.count()) >= 5, 'the next day\'s trains are listed');
    check((await list.locator('.train-list__count').innerText()).includes(`共找到${await rows.count()}趟`), 'the count line counts the rows');
    await list.locator('.train-list__sort').filter({ hasText: '价格' }).click();
    await list.getByText('低—高').waitFor();
    const prices = (await list.locator('.train-row__price').allInnerTexts()).map((s) => Number(squash(s).replace(/^¥|起$/g, '')));
    check(prices.every((p, i) => i === 0 || prices[i - 1] <= p), `sorted by lowest price: ${JSON.stringify(prices)}`);
    await rows.filter({ hasText: 'G2281' }).click();

    // the detail: each class with its price; the timetable marks the boarding station
    const detail = await t.onPage(DETAIL);
    await detail.getByText('车次详情').waitFor();
    await detail.getByText('经停信息').click();
    const timetable = await t.onPage(TIMETABLE);
    await timetable.locator('.time-table__stop--from').filter({ hasText: '成都东' }).waitFor();
    check((await timetable.locator('.time-table__stop').count()) === 4, 'G2281 stops four times');
    await timetable.locator('.van-nav-bar__left').click();
    await t.onPage(DETAIL);
    const second = detail.locator('.train-detail__seat').filter({ hasText: '二等座' });
    const fare = Number(squash(await second.locator('.train-detail__seat-price').innerText()).slice(1));
    await second.getByRole('button').click();

    // the order: a passenger from the book, a window seat, the number
    const order = await t.onPage(ORDER);
    check(squash(await order.locator('.train-order__total').innerText()) === '¥--', 'no total without a passenger');
    await order.locator('.train-order__add').click();
    const book = await t.onPage(BOOK);
    await book.locator('.passenger__item').filter({ hasText: TRAVELLER.name }).locator('.passenger__main').click();
    await t.onPage(ORDER);
    await order.locator('.train-order__passenger').filter({ hasText: TRAVELLER.name }).waitFor();
    check(squash(await order.locator('.train-order__total').innerText()) === `¥${fare}`, `one passenger pays ${fare}`);
    await order.locator('.van-radio').filter({ hasText: '靠窗户' }).click();
    const total = Math.round(fare * 100 + 1500) / 100;
    await until(async () => squash(await order.locator('.train-order__total').innerText()) === `¥${total}`, `the window seat adds 15: ${total}`);
    await order.getByPlaceholder('用于接收短信通知').fill('13908910003');

    const sent = page.waitForRequest((r) => r.url().includes('/order/train/create'));
    await order.locator('.train-order__bar').first().getByRole('button', { name: '确认支付' }).click();
    const sentBody = (await sent).postDataJSON() as Record<string, unknown>;
    check(sentBody.price === total && sentBody.ChooseSeats === '靠窗户' && sentBody.IsChooseSeats === true, `the order carries ${total} and the seat: ${JSON.stringify(sentBody)}`);
    check(sentBody.OrderLink === TRAVELLER.name && sentBody.Email === 'cr@example.com', 'the passenger is the contact');

    const orders = await payAndOpenOrders(t, order, `￥${total}`);
    const card = orders.locator('.order-item').filter({ hasText: '成都东-拉萨' }).first();
    await card.waitFor();
    const cardText = squash(await card.innerText());
    check(cardText.includes('火车') && cardText.includes(String(total)), `the card shows the kind and the total: ${cardText}`);
    // a train order opens no detail page
    await card.click();
    await page.waitForTimeout(300);
    check((await t.topRoute()) === ORDERS, 'tapping a train order stays on the list');

    // the app refreshed its sign-in at start-up: ask with the token it holds now
    const now = (await t.stored('token')) as string;
    const listed = await t.apiGet<{ data: Array<{ id: number; type: number; status: number }> }>('/order/list', { page: '1', size: '10' }, now);
    check(listed.code === 666, `order list refused: ${JSON.stringify(listed)}`);
    const mine = listed.data.data.find((o) => o.type === 3);
    check(mine && mine.status === 2, `the train order is paid: ${JSON.stringify(listed.data.data)}`);
    const read = await t.apiGet<{ order: { detail: string; totalPrice: number } }>('/order/detail', { id: String(mine.id) }, now);
    const kept = JSON.parse(read.data.order.detail) as Record<string, unknown>;
    check(kept.TrainCode === 'G2281' && kept.ChooseSeats === '靠窗户' && Number(read.data.order.totalPrice) === total, `the order keeps the request: ${read.data.order.detail}`);
  }, 120_000)
  .test('the station picker\'s letter index brings a letter under the search bar and leaves the bar clear', async (t) => {
    await t.start(SEARCH);
    const search = await t.onPage(SEARCH);
    await search.locator('.route-search__place--start').click();
    const picker = await t.onPage('pages/home/cityList/cityList');
    await picker.locator('.van-index-anchor').first().waitFor();
    const letter = picker.locator('.van-index-bar__index').nth(2);
    const key = (await letter.innerText()).trim();
    await letter.click();
    const anchor = picker.locator('.van-index-anchor').filter({ hasText: new RegExp(`^${key}$`) });
    const bar = picker.locator('.van-nav-bar');
    await until(async () => {
      const [a, b] = await Promise.all([anchor.boundingBox(), bar.boundingBox()]);
      return a && b && Math.abs(a.y - (b.y + b.height)) < 1;
    }, `${key} stands right under the search bar`);
    // nothing of the letter before it shows over the bar
    const overBar = await t.page.evaluate(() => {
      const r = document.querySelector('.page:last-child .van-nav-bar')!.getBoundingClientRect();
      return [1, 3, r.height / 2, r.height - 1].map((y) => document.elementFromPoint(r.left + r.width / 2, r.top + y)?.closest('.van-index-anchor')?.textContent ?? null);
    });
    check(overBar.every((x) => x === null), `no letter anchor over the search bar: ${JSON.stringify(overBar)}`);
  })
  .test('after a day picked, "机票" and back, the train search shows today and its calendar opens at today', async (t) => {
    const { page } = t;
    await t.start(SEARCH);
    const search = await t.onPage(SEARCH);
    await search.getByText('今天 出发').waitFor();
    const calendar = page.locator('.van-calendar__popup').filter({ visible: true });
    const today = Number(
      new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', day: 'numeric' }).format(new Date()),
    );

    // a day five weeks on: the list scrolls away from today's month
    await search.locator('.route-search__date').click();
    await calendar.waitFor();
    const body = calendar.locator('.van-calendar__body');
    await body.evaluate((el) => el.scrollBy(0, 700));
    const later = calendar.locator('.van-calendar__month').nth(2).locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(9);
    await later.click();
    await calendar.getByRole('button', { name: '确认' }).click();
    await calendar.waitFor({ state: 'hidden' });
    await until(async () => (await search.getByText('今天 出发').count()) === 0, 'the search shows the day picked');

    await search.getByText('机票', { exact: true }).click();
    await t.onPage(FLIGHT_SEARCH);
    await page.goBack();
    await t.onPage(SEARCH);
    await search.getByText('今天 出发').waitFor();
    check((await search.locator('.train-search__tab--on').innerText()).trim() === '火车', 'the 火车 tab is on');
    await search.locator('.route-search__date').click();
    await calendar.waitFor();
    const picked = calendar.locator('.van-calendar__day--selected');
    await until(async () => (await picked.innerText()).trim() === String(today), 'today is the day picked');
    const [box, view] = await Promise.all([picked.boundingBox(), body.boundingBox()]);
    check(box && view && box.y >= view.y && box.y + box.height <= view.y + view.height, `today is in view (${JSON.stringify(box)} in ${JSON.stringify(view)})`);
  });

