// Discovery: the home tab's adverts, recommended spots and articles as the stand-in serves
// them; the scenic-spot tab and its search; an article with its pictures and content;
// the articles tab search; the my tab signed out and signed in.
import type { Locator, Page, Response } from 'playwright-core';
import { check, signInByApi, until, type Envelope, type TestContext } from './harness';
import { road } from './harness';

const HOME = 'pages/tab-bar/home';
const SCENIC = 'pages/tab-bar/scenic-spot';
const STRATEGY = 'pages/tab-bar/strategy';
const ARTICLE = 'pages/strategy/strategyItem';
const MY = 'pages/tab-bar/my';

interface Spot {
  sceneryArea: { id: number | string; name: string };
}
interface Article {
  id: number;
  title: string;
}
interface Paged<T> {
  data: T[];
}

function reply<T>(page: Page, part: string, also: (r: Response) => boolean = () => true): Promise<Envelope<T>> {
  return page
    .waitForResponse((r) => r.url().includes(part) && also(r), { timeout: 20_000 })
    .then((r) => r.json() as Promise<Envelope<T>>);
}

function pathOf(url: string): string {
  return new URL(url, 'http://x').pathname;
}

/** Text without whitespace, to compare what a page shows with what the backend sent. */
function squeeze(s: string): string {
  return s.replace(/\s+/g, '');
}

async function visibleText(loc: Locator): Promise<string> {
  return squeeze(await loc.innerText());
}

async function signedOutMy(t: TestContext): Promise<Locator> {
  await t.tab('我的');
  const my = await t.onPage(MY);
  await my.getByText('登录/注册', { exact: true }).waitFor();
  return my;
}

export default road('discovery')
  .test('the home tab shows the adverts, the hot articles and the recommended spots', async (t) => {
    const { page } = t;
    const adverts = reply<Array<{ img: string }>>(page, '/advertisement/all');
    const spots = reply<Spot[]>(page, '/scenery/area/recommend');
    const articles = reply<Paged<Article>>(page, '/article/search');
    await t.start();
    const home = await t.onPage(HOME);
    const [ads, rec, arts] = await Promise.all([adverts, spots, articles]);
    check(ads.code === 666 && ads.data.length > 0, 'the stand-in serves adverts');
    check(rec.code === 666 && rec.data.length > 0, 'the stand-in serves recommended spots');
    check(arts.code === 666 && arts.data.data.length > 0, 'the stand-in serves articles');

    // the carousel holds one slide per advert, the first one's picture on screen
    const firstAd = `img[src$="${pathOf(ads.data[0].img)}"]`;
    await home.locator(firstAd).first().waitFor({ state: 'visible' });
    const swipe = home.locator('.van-swipe').filter({ has: page.locator(firstAd) });
    const slides = await swipe.locator('.van-swipe-item').count();
    check(slides === ads.data.length, `${ads.data.length} advert slides, saw ${slides}`);

    // the first pane: the articles, newest first, as cards
    const cards = home.locator('.strategy-item');
    await until(async () => (await cards.count()) === arts.data.data.length, `${arts.data.data.length} article cards`);
    await home.getByText(arts.data.data[0].title).first().waitFor({ state: 'visible' });

    // the second pane: the recommended spots, one card each, in reply order
    await home.getByText('推荐景点', { exact: true }).first().click();
    await home.locator('.scenic-dot').first().waitFor({ state: 'visible' });
    const shown = await home.locator('.scenic-dot__name').allInnerTexts();
    const names = rec.data.map((s) => s.sceneryArea.name);
    check(JSON.stringify(shown) === JSON.stringify(names), `recommended spots ${JSON.stringify(shown)}, sent ${JSON.stringify(names)}`);
  })
  .test('the scenic-spot tab lists the spots and its search narrows them', async (t) => {
    const { page } = t;
    await t.start();
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/scenery/area/list')) lists.push(r.url());
    });
    const hot = reply<Array<{ name: string }>>(page, '/scenery/area/hotarea');
    const all = reply<Paged<Spot>>(page, '/scenery/area/list');
    await t.tab('景点');
    const tab = await t.onPage(SCENIC);
    const [hots, spots] = await Promise.all([hot, all]);
    check(spots.code === 666 && spots.data.data.length > 1, 'the stand-in serves several spots');
    check(new URL(lists[0]).searchParams.get('name') === '' && new URL(lists[0]).searchParams.get('page') === '1', `first list request: ${lists[0]}`);

    // the skeleton goes about a second after the list arrives
    await tab.getByText('骨架名称').first().waitFor({ state: 'detached', timeout: 5000 });
    await tab.getByText('人气景点').waitFor();
    await tab.getByText('为你心选').waitFor();
    const tabText = await visibleText(tab);
    for (const h of hots.data) check(tabText.includes(squeeze(h.name)), `popular area ${h.name} shown`);
    const names = spots.data.data.map((s) => s.sceneryArea.name);
    const cards = tab.locator('.scenic-dot__name');
    check(JSON.stringify(await cards.allInnerTexts()) === JSON.stringify(names), 'one card per spot, in reply order');

    // a name that only one spot carries
    const target = names.find((n) => names.filter((m) => m.includes(n)).length === 1) ?? names[0];
    const input = tab.getByPlaceholder('搜拉萨附近景点');
    await input.fill(target);
    const narrowed = reply<Paged<Spot>>(page, '/scenery/area/list', (r) => new URL(r.url()).searchParams.get('name') === target);
    await input.press('Enter');
    const found = await narrowed;
    // a request sent by the typing would stand before the one of the Enter key
    check(lists.length === 2, `typing alone sends nothing, the Enter key one search: ${lists.slice(1).join(', ')}`);
    check(found.data.data.length >= 1 && found.data.data.length < names.length, `the search narrows the list: ${found.data.data.length}`);
    const foundNames = JSON.stringify(found.data.data.map((s) => s.sceneryArea.name));
    await until(async () => JSON.stringify(await cards.allInnerTexts()) === foundNames, `the list shows ${foundNames}`);

    // the search text stays for the next show
    await t.tab('首页');
    await t.onPage(HOME);
    const again = reply<Paged<Spot>>(page, '/scenery/area/list');
    await t.tab('景点');
    await again;
    check(new URL(lists[lists.length - 1]).searchParams.get('name') === target, 'a later show searches with the same text');
    check((await input.inputValue()) === target, 'the search text stays in the bar');
  })
  .test('an article opens with its pictures and its content', async (t) => {
    const { page } = t;
    const articles = reply<Paged<Article>>(page, '/article/search');
    await t.start();
    const home = await t.onPage(HOME);
    const arts = await articles;
    // an article with several pictures
    let first: Article | undefined;
    for (const a of arts.data.data) {
      const d = await t.apiGet<{ images: string }>(`/article/detail/${a.id}`);
      if (d.data.images.split(',').filter(Boolean).length > 1) {
        first = a;
        break;
      }
    }
    check(first, 'the stand-in has an article with several pictures');
    const detail = reply<{ images: string; content: string }>(page, `/article/detail/${first.id}`);
    await home.locator('.strategy-item').filter({ hasText: first.title }).first().click();
    const art = await t.onPage(ARTICLE);
    const d = await detail;
    check(d.code === 666, `article ${first.id} detail served`);
    await art.getByText('游玩攻略', { exact: true }).waitFor();
    await art.locator('.page__title', { hasText: '攻略详情' }).waitFor();

    const pictures = d.data.images.split(',').filter(Boolean);
    const slides = art.locator('.van-swipe .van-swipe-item');
    await until(async () => (await slides.count()) === pictures.length, `${pictures.length} pictures in the carousel`);
    await art.locator(`img[src$="${pathOf(pictures[0])}"]`).first().waitFor({ state: 'attached' });

    // the rich text shows as text, not markup
    const plain = squeeze(await page.evaluate((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '', d.data.content));
    const shown = await visibleText(art);
    check(shown.includes(plain.slice(0, 20)), `article content shown (${plain.slice(0, 20)})`);
    check(!shown.includes('<p>'), 'no markup shown');

    // back to the home tab, its lists as they were
    await art.locator('.page__back').click();
    await t.onPage(HOME);
    check((await home.locator('.strategy-item').count()) === arts.data.data.length, 'home keeps its articles');
  })
  .test('the articles tab searches as the user types', async (t) => {
    // what the stand-in finds for a text, asked beside the page (the home tab asks the same path)
    const search = async (keywords: string) =>
      (await t.apiGet<Paged<Article>>('/article/search', { page: '1', size: '1000', keywords })).data.data.map((a) => a.title);
    await t.start();
    await t.tab('攻略');
    const tab = await t.onPage(STRATEGY);
    const titles = tab.locator('.strategy-item__title');
    const shows = async (expected: string[]) =>
      until(async () => {
        const seen = await titles.allTextContents();
        return seen.length === expected.length && expected.every((x) => seen.includes(x));
      }, `the cards show ${JSON.stringify(expected)}`);
    const all = await search('');
    await shows(all);

    // typed one key at a time: the cards end as the whole word finds them, whatever reply came last
    // (a word whose first character alone finds more, so that a late first reply would show)
    let word = '';
    let found: string[] = [];
    for (const w of all.flatMap((title) => [...title].slice(0, -1).map((c, i) => c + title[i + 1]))) {
      found = await search(w);
      if (found.length && (await search(w[0])).length > found.length) {
        word = w;
        break;
      }
    }
    check(word, 'an article title holds a word that narrows its first character\'s list');
    await tab.getByPlaceholder('搜拉萨攻略').pressSequentially(word, { delay: 50 });
    await shows(found);

    await tab.getByPlaceholder('搜拉萨攻略').fill('没有这样的攻略');
    await tab.getByText('暂无攻略').waitFor({ state: 'visible' });
    check((await titles.count()) === 0, 'no cards for a search that matches nothing');
  })
  .test('signed out, the my tab shows 登录/注册 and its order entries lead to sign-in', async (t) => {
    await t.start();
    const out = await signedOutMy(t);
    check((await out.locator('.van-badge').filter({ visible: true }).count()) === 0, 'no badges signed out');
    for (const entry of ['全部订单', '待付款', '待出行', '待评价']) await out.getByText(entry).waitFor();
    // the order entries lead a signed-out user to sign in
    await out.getByText('待付款').click();
    await t.onPage('pages/login/index');
  })
  .test('signed in, the my tab shows the user and the order counts', async (t) => {
    const { page } = t;
    const me = await signInByApi(t);
    await t.start();
    const user = reply<{ nickName: string; phone: string }>(page, '/user/detail');
    const counts = reply<Record<string, number>>(page, '/order/count');
    await t.tab('我的');
    const my = await t.onPage(MY);
    const [u, c] = await Promise.all([user, counts]);
    check(u.code === 666 && u.data.phone === me.phone, `the user record of ${me.phone}`);
    await my.getByText(u.data.nickName, { exact: true }).waitFor();
    check((await my.getByText('登录/注册', { exact: true }).count()) === 0, 'no 登录/注册 signed in');
    const badges = (await my.locator('.van-badge').filter({ visible: true }).allInnerTexts()).map((s) => s.trim());
    const expected = ['1', '2', '3'].map((k) => c.data[k] ?? 0).filter((n) => n > 0).map(String);
    check(JSON.stringify(badges) === JSON.stringify(expected), `badges ${JSON.stringify(badges)} for counts ${JSON.stringify(c.data)}`);
  });
