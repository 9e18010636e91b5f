// Search: the home tab's search box → a keyword → the grouped results under their tabs → a
// scenic spot's own page; the keyword lands in the signed-in user's search history.
import type { Page } from 'playwright-core';
import { check, road, signInByApi, until, type Envelope } from './harness';

const HOME = 'pages/tab-bar/home';
const SEARCH = 'pages/home/search/search';
const RESULTS = 'pages/home/search/searchItem';
const DETAIL = 'pages/scenic-spot/details/details';

type Groups = Record<string, { data: Array<{ sceneryArea?: { id: number; name: string } }> }>;

function searchReply(page: Page): Promise<Envelope<Groups>> {
  return page
    .waitForResponse((r) => r.url().includes('/api/index/search'), { timeout: 20_000 })
    .then((r) => r.json() as Promise<Envelope<Groups>>);
}

export default road('search').test('a keyword from the home tab finds a scenic spot, whose page opens', async (t) => {
  const { page } = t;
  await signInByApi(t);
  await t.start();
  const home = await t.onPage(HOME);
  await home.locator('.home__search').click();

  const search = await t.onPage(SEARCH);
  await until(async () => (await search.locator('.search__hot').count()) >= 5, 'at least five hot words');
  await search.getByText('无历史记录').waitFor();

  const keyword = '措';
  const replied = searchReply(page);
  await search.locator('.search__input').fill(keyword);
  await search.locator('.search__icon').click();
  const reply = await replied;
  check(reply.code === 666, `the search answered ${JSON.stringify(reply).slice(0, 200)}`);
  check(new URL(page.url()).hash.includes(RESULTS), 'the results page is open');

  const results = await t.onPage(RESULTS);
  const titles = await results.locator('.search-item__title').allInnerTexts();
  check(titles.join(',') === '旅行路线,美食,酒店,门票,导游,特产', `"全部" sections: ${titles.join(',')}`);
  const spots = reply.data['5'].data.map((s) => s.sceneryArea!);
  check(spots.length > 0 && spots.every((s) => s.name.includes(keyword)), 'the stand-in finds spots with the keyword');

  // the "门票" tab shows the spots alone, one card each, in reply order
  await results.locator('.van-tab').filter({ hasText: '门票' }).click();
  await until(async () => (await results.locator('.search-item__section').count()) === 1, 'one pane');
  const names = await results.locator('.scenic-dot__name').allInnerTexts();
  check(names.join() === spots.map((s) => s.name).join(), `cards ${names.join()} for ${spots.map((s) => s.name).join()}`);

  await results.locator('.scenic-dot').first().click();
  const detail = await t.onPage(DETAIL);
  check(new URL(page.url()).hash.includes(`id=${spots[0].id}`), `the spot page opened with id ${spots[0].id}: ${page.url()}`);
  await detail.getByText(spots[0].name).first().waitFor();

  // the search went into the user's history
  const token = (await t.stored('token')) as string;
  const history = await t.apiGet<string[]>('/scenery/area/history', undefined, token);
  check(history.code === 666 && history.data[0] === keyword, `history ${JSON.stringify(history.data)}`);
});
