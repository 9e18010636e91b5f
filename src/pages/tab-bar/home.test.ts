import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import Home from './home.vue';

// the article card stands in as a plain element showing what it was given
vi.mock('@/components/strategyItem/strategyItem.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { direction: String, image: String, title: String, nickname: String, createAt: String, id: [Number, String] },
      setup: (p) => () => h('div', { class: ['article', 'article--' + p.direction], 'data-image': p.image, 'data-date': p.createAt }, p.title),
    }),
  };
});

const api = vi.hoisted(() => ({
  getAdvertisementList: vi.fn(),
  getRecommendList: vi.fn(),
  getArticleList: vi.fn(),
  getTravelsList: vi.fn(),
  getSpecialtyList: vi.fn(),
}));
const launch = vi.hoisted(() => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
});
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api, $onLaunched: launch.promise }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const plainToast = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), plainToast }));

const ok = <T>(data: T) => Promise.resolve({ code: 666, message: '', data });
const never = () => new Promise(() => {});

const spot = (id: number, name: string) => ({
  sceneryArea: { id, name, level: 1, slogan: '', openTime: '09:00-18:00', sceneryAlbum: '' },
  grade: 5,
  commentCount: 3,
  minPriceTicket: { price: 100, sceneryAreaTicketName: '成人票' },
  sceneries: [{ name: '红宫' }],
});

function replyAll(): void {
  api.getAdvertisementList.mockImplementation(() => ok([{ id: 1, img: '/file/ad1.jpg' }, { id: 2, img: '/file/ad2.jpg' }]));
  api.getRecommendList.mockImplementation(() => ok([spot(11, '布达拉宫'), spot(12, '大昭寺')]));
  api.getArticleList.mockImplementation(() =>
    ok({
      data: [
        { id: 1, title: '第一篇', cover: '/file/c1.jpg', createTime: '2024-05-01 08:30:00' },
        { id: 2, title: '第二篇', cover: '', createTime: '2024-05-02 10:00:00' },
        { id: 3, title: '第三篇', createTime: '2024-05-03' },
      ],
      total: 3,
    }),
  );
  api.getTravelsList.mockImplementation(() => ok({ data: [1, 2, 3, 4, 5].map((id) => ({ id, title: 't' + id, tags: [1, 2, 3, 4, 5].map((tagId) => ({ tagId })) })) }));
  api.getSpecialtyList.mockImplementation(() => ok({ data: [{ id: 1, name: '特产店', images: 'a.jpg', tags: [] }] }));
}

/** replies are put on screen in the frame after they come */
async function nextFrame(): Promise<void> {
  await new Promise((r) => requestAnimationFrame(r));
  await flushPromises();
}

async function mountHome() {
  const m = await mountPage(Home, { route: 'pages/tab-bar/home' });
  await nextFrame();
  return m;
}
const pane = (m: Awaited<ReturnType<typeof mountHome>>, cls: string) => m.wrapper.find('.home-pane--' + cls);
/** taps tab `i`: the panes up to it are on their way into view, so they are built */
async function reveal(m: Awaited<ReturnType<typeof mountHome>>, i: number): Promise<void> {
  await m.wrapper.findAll('.home-tabs__item')[i].trigger('click');
  await flushPromises();
}
/** the spot cards, once their list's code (loaded with the pane) has come */
async function spotCards(m: Awaited<ReturnType<typeof mountHome>>, n: number) {
  await vi.waitFor(() => expect(pane(m, 'spots').findAll('.scenic-dot')).toHaveLength(n));
  return pane(m, 'spots').findAll('.scenic-dot');
}

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  nav.open.mockClear();
  nav.switchTab.mockClear();
  plainToast.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('home tab: load', () => {
  it('sends the three requests at once, without waiting for one another or for the launch', async () => {
    for (const f of Object.values(api)) f.mockImplementation(never);
    const m = await mountHome();
    expect(api.getAdvertisementList).toHaveBeenCalledWith({ positions: '2' });
    expect(api.getRecommendList).toHaveBeenCalledWith();
    expect(api.getArticleList).toHaveBeenCalledWith();
    // the two cards out of sight are not built, so they ask for nothing until their panes come into view
    await nextFrame();
    expect(api.getTravelsList).not.toHaveBeenCalled();
    expect(api.getSpecialtyList).not.toHaveBeenCalled();
    await reveal(m, 3);
    expect(api.getTravelsList).toHaveBeenCalledTimes(1);
    expect(api.getSpecialtyList).toHaveBeenCalledTimes(1);
    // no pane shows an empty state before its answer
    for (const p of ['articles', 'spots', 'travel', 'specialty']) expect(pane(m, p).text()).not.toContain('暂无数据');
    // the launch resolving brings nothing more, and neither does showing the page again
    launch.resolve();
    m.show();
    await flushPromises();
    for (const f of Object.values(api)) expect(f).toHaveBeenCalledTimes(1);
  });

  it('shows the adverts, the recommended spots and the articles in two columns', async () => {
    replyAll();
    const m = await mountHome();
    const w = m.wrapper;
    // out of sight, the spots' pane is not built yet
    expect(pane(m, 'spots').findAll('.scenic-dot')).toHaveLength(0);
    await reveal(m, 3);
    expect(w.findAll('.home__banner-pic').map((i) => i.attributes('src'))).toEqual(['/file/ad1.jpg', '/file/ad2.jpg']);

    const spots = await spotCards(m, 2);
    expect(spots.map((s) => s.find('.scenic-dot__title').text())).toEqual(['布达拉宫5A', '大昭寺5A']);

    const cols = pane(m, 'articles').findAll('.home-waterfall__col');
    expect(cols[0].findAll('.article').map((a) => a.text())).toEqual(['第一篇', '第三篇']);
    expect(cols[1].findAll('.article--right').map((a) => a.text())).toEqual(['第二篇']);
    const articles = pane(m, 'articles').findAll('.article');
    expect(articles.map((a) => a.attributes('data-date'))).toEqual(['2024-05-01', '2024-05-03', '2024-05-02']);
    // without a cover the default picture
    expect(articles.map((a) => a.attributes('data-image'))).toEqual(['/file/c1.jpg', '/static/1.jpg', '/static/1.jpg']);

    await vi.waitFor(() => expect(pane(m, 'travel').findAll('.my-travel__item')).toHaveLength(5));
    expect(pane(m, 'travel').findAll('.my-travel__item')[4].findAll('.my-travel__tag')).toHaveLength(3);
    for (const p of ['articles', 'spots', 'travel', 'specialty']) expect(pane(m, p).text()).not.toContain('暂无数据');
  });

  it('shows a reply that comes after the others have been shown, and keeps those', async () => {
    replyAll();
    let answer!: () => void;
    const late = api.getRecommendList.getMockImplementation()!;
    api.getRecommendList.mockImplementation(() => new Promise((r) => (answer = () => r(late()))));
    const m = await mountHome();
    await reveal(m, 1);
    expect(pane(m, 'articles').findAll('.article')).toHaveLength(3);
    expect(pane(m, 'spots').text()).not.toContain('暂无数据');
    answer();
    await flushPromises();
    await nextFrame();
    await spotCards(m, 2);
    expect(pane(m, 'articles').findAll('.article')).toHaveLength(3);
    expect(m.wrapper.findAll('.home__banner-pic')).toHaveLength(2);
  });

  it('keeps the empty states when requests fail or come back empty', async () => {
    api.getAdvertisementList.mockImplementation(() => ok([]));
    api.getRecommendList.mockImplementation(() => ok(null));
    api.getArticleList.mockImplementation(() => Promise.reject(new Error('offline')));
    api.getTravelsList.mockImplementation(() => Promise.reject(new Error('offline')));
    api.getSpecialtyList.mockImplementation(() => ok({ data: [] }));
    const m = await mountHome();
    expect(m.wrapper.findAll('.home__banner-pic')).toHaveLength(0);
    await reveal(m, 3);
    // answers are shown at the next frame
    await vi.waitFor(() => {
      for (const p of ['articles', 'spots', 'travel', 'specialty']) expect(pane(m, p).text()).toContain('暂无数据');
    });
    expect(plainToast).not.toHaveBeenCalled();
  });

  it("shows the article list's refusal as a toast and keeps the other lists", async () => {
    replyAll();
    api.getArticleList.mockImplementation(() => Promise.resolve({ code: 500, message: '文章服务繁忙', data: null }));
    api.getAdvertisementList.mockImplementation(() => Promise.resolve({ code: 500, message: 'x', data: null }));
    const m = await mountHome();
    expect(plainToast).toHaveBeenCalledWith('文章服务繁忙');
    await vi.waitFor(() => expect(pane(m, 'articles').text()).toContain('暂无数据'));
    expect(m.wrapper.findAll('.home__banner-pic')).toHaveLength(0);
    await reveal(m, 1);
    await spotCards(m, 2);
  });
});

describe('home tab: controls', () => {
  beforeEach(replyAll);

  it('tiles open their pages; "门票" switches to the scenic-spot tab', async () => {
    const m = await mountHome();
    const tiles = m.wrapper.findAll('.home__grid');
    expect(tiles.map((t) => t.text())).toEqual(['订酒店', '飞机票', '租车', '导游', '美食', '特产', '门票', '旅游']);
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual([1, 3, 4, 5, 6, 7, 8, 10].map((n) => `/static/home/icon${n}.png`));
    await tiles[3].trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/tour/tour');
    await tiles[6].trigger('click');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tab-bar/scenic-spot');
    expect(nav.open).toHaveBeenCalledTimes(1);
  });

  it('catches a page that cannot be opened yet', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.open.mockImplementationOnce(() => Promise.reject(new Error('navigation: no page "pages/home/cate/cate"')));
    const m = await mountHome();
    await m.wrapper.findAll('.home__grid')[4].trigger('click');
    await flushPromises();
    expect(err).toHaveBeenCalled();
  });

  it('opens a recommended spot by its id, and the search page from the box', async () => {
    const m = await mountHome();
    await reveal(m, 1);
    await (await spotCards(m, 2))[1].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/scenic-spot/details/details', { id: 12 });
    await m.wrapper.find('.home__search').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/search/search');
  });

  it('a tapped tab shows its pane', async () => {
    const m = await mountHome();
    const tabs = m.wrapper.findAll('.home-tabs__item');
    expect(tabs.map((t) => t.text())).toEqual(['热门攻略', '推荐景点', '特色线路', '拉萨特产']);
    // only the pane on screen is drawn; the others wait out of sight
    const drawn = () => m.wrapper.findAll('.home-pane').map((p) => !p.classes().includes('home-pane--idle'));
    expect(drawn()).toEqual([true, false, false, false]);
    await tabs[2].trigger('click');
    expect(tabs[2].classes()).toContain('home-tabs__item--active');
    expect(m.wrapper.find('.home-swiper__track').attributes('style')).toContain('-200%');
    // the panes it slides past are drawn until it has settled
    expect(drawn()).toEqual([true, true, true, false]);
    await new Promise((r) => setTimeout(r, 400));
    expect(drawn()).toEqual([false, false, true, false]);
  });

  it('a drag moves the tab indicator with it, and the settled pane becomes the current tab', async () => {
    const m = await mountHome();
    const swiper = m.wrapper.find('.home-swiper');
    const at = (clientX: number, clientY = 300) => ({ clientX, clientY, pointerId: 1, pointerType: 'touch' });
    await swiper.trigger('pointerdown', at(300));
    await swiper.trigger('pointermove', at(200));
    // the neighbour comes into sight with the finger
    expect(m.wrapper.find('.home-pane--spots').classes()).not.toContain('home-pane--idle');
    // the panes follow the finger and the indicator moves part of a tab towards the next one
    expect(m.wrapper.find('.home-swiper__track').attributes('style')).toContain('translateX(calc(0% + -100px))');
    const shift = Number(/translateX\(([\d.]+)%\)/.exec(m.wrapper.find('.home-tabs__line').attributes('style') ?? '')?.[1]);
    expect(shift).toBeGreaterThan(0);
    expect(shift).toBeLessThan(100);
    await swiper.trigger('pointerup', at(200));
    await new Promise((r) => setTimeout(r, 400));
    expect(m.wrapper.findAll('.home-tabs__item')[1].classes()).toContain('home-tabs__item--active');
    // a vertical move is the page's scroll, not a swipe
    await swiper.trigger('pointerdown', at(100, 300));
    await swiper.trigger('pointermove', at(90, 100));
    await swiper.trigger('pointerup', at(90, 100));
    await new Promise((r) => setTimeout(r, 400));
    expect(m.wrapper.findAll('.home-tabs__item')[1].classes()).toContain('home-tabs__item--active');
  });

  it('the tab bar sticks only while the page is shown', async () => {
    const m = await mountHome();
    const bar = () => (m.wrapper.find('.home-tabs').element as HTMLElement).style.position;
    expect(bar()).toBe('sticky');
    m.hide();
    await flushPromises();
    expect(bar()).toBe('');
    m.show();
    await flushPromises();
    expect(bar()).toBe('sticky');
  });
});
