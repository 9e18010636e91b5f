import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { hitTarget, searchGroups } from './results';
import SearchItem from './searchItem.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ homeSearch: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const food = (id: number, over: object = {}) => ({ id, name: '餐厅' + id, images: 'f.jpg,g.jpg', foodTypes: '藏餐,川菜', price: 68, introduce: '藏面', ...over });
const hotel = (id: number) => ({ hotel: { id, cover: 'h.jpg', name: '酒店' + id, special: '近布达拉宫', facilities: '免费WiFi', price: 300 + id } });
const spot = (id: number, name: string) => ({ sceneryArea: { id, name, level: 1, openTime: '09:00-18:00' }, grade: 4.5, commentCount: 3 });
const groups = (over: Record<string, unknown[] | null> = {}) => {
  const base: Record<string, unknown[]> = {
    '1': [{ id: 31, title: '拉萨经典4日游', travelArrangeUrl: 't.jpg', tags: [{ tagId: 1 }, { tagId: 3 }, { tagId: 5 }, { tagId: 6 }], joinAmount: 210, minPrice: 1980, day: 4, night: 3 }],
    '2': [{ FlightNo: 'TV9802' }],
    '3': [food(1, { distance: 1234, foodTags: [1, 2, 3, 4, 5].map((n) => ({ name: '标签' + n })) }), food(2, { distance: 0 }), food(3), food(4), food(5)],
    '4': [1, 2, 3, 4, 5].map(hotel),
    '5': [spot(51, '布达拉宫'), spot(52, '大昭寺')],
    '6': [{ id: 61, introduce: '资深藏族向导', price: 500, tourGuide: { cover: 'g.jpg', name: '扎西', gender: 0, handleAmount: 12 } }],
    '7': [{ id: 71, name: '八廓街特产', introduce: '牦牛肉干', images: 's.jpg', tags: [{ name: 1 }, { name: 4 }, { name: 9 }, { name: 7 }] }],
    '8': [{ id: 81, model: '普拉多' }],
    '9': [{ TrainCode: 'Z21' }],
  };
  const out: Record<string, { data?: unknown[] | null }> = {};
  for (const [k, v] of Object.entries({ ...base, ...over })) out[k] = v === null ? {} : { data: v };
  return out;
};
const ok = (data: unknown) => ({ code: 666, message: '', data });

async function mountWith(query: Record<string, string>, reply: () => Promise<unknown> = () => Promise.resolve(ok(groups()))): Promise<Mounted> {
  api.homeSearch.mockReset().mockImplementation(reply);
  nav.open.mockClear();
  return mountPage(SearchItem, { route: 'pages/home/search/searchItem', query });
}

const sectionOf = (m: Mounted, kind: number) => m.wrapper.find(`.search-item__section[data-kind="${kind}"]`);
const rowTexts = (m: Mounted, sel: string) => m.wrapper.findAll(sel).map((w) => w.text());

async function tab(m: Mounted, label: string): Promise<void> {
  const t = m.wrapper.findAll('.van-tab').find((w) => w.text() === label)!;
  await t.trigger('click');
  await flushPromises();
}

describe('the grouped search', () => {
  it('sends the keyword from the query with size 5 and every kind, behind the overlay', async () => {
    let answer!: (v: unknown) => void;
    api.homeSearch.mockReset().mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountPage(SearchItem, { route: 'pages/home/search/searchItem', query: { keyword: 'A&B 50%' } });
    await nextTick();
    expect(api.homeSearch).toHaveBeenCalledWith({ keyword: 'A&B 50%', size: 5, services: '1,2,3,4,5,6,7,8,9' });
    expect(dialogLog.loading).toBe('加载中');
    answer(ok(groups()));
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    expect((m.wrapper.find('.search-item__search input').element as HTMLInputElement).value).toBe('A&B 50%');
  });

  it('sends an empty keyword unchanged, and the box text on its action button', async () => {
    const m = await mountWith({});
    expect(api.homeSearch).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: '' }));
    await m.wrapper.find('.search-item__search input').setValue(' 纳木错');
    await m.wrapper.find('.search-item__action').trigger('click');
    await flushPromises();
    expect(api.homeSearch).toHaveBeenCalledTimes(2);
    expect(api.homeSearch).toHaveBeenLastCalledWith({ keyword: ' 纳木错', size: 5, services: '1,2,3,4,5,6,7,8,9' });
  });

  it('shows only the reply to the latest search, and keeps the overlay until it comes', async () => {
    const answers: Array<(v: unknown) => void> = [];
    const m = await mountWith({ keyword: '拉' }, () => new Promise((r) => answers.push(r)));
    await m.wrapper.find('.search-item__search input').setValue('拉萨');
    await m.wrapper.find('.search-item__action').trigger('click');
    await nextTick();
    answers[1](ok(groups({ '5': [spot(53, '哲蚌寺')] })));
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    answers[0](ok(groups({ '5': [spot(54, '色拉寺')] })));
    await flushPromises();
    expect(rowTexts(m, '.scenic-dot__name')).toEqual(['哲蚌寺']);

    // an older search answering after a newer one was sent does not end its overlay
    await m.wrapper.find('.search-item__action').trigger('click');
    await m.wrapper.find('.search-item__action').trigger('click');
    await nextTick();
    answers[2](ok(groups()));
    await flushPromises();
    expect(dialogLog.loading).toBe('加载中');
    answers[3](ok(groups({ '5': [] })));
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    expect(sectionOf(m, 5).text()).toContain('暂无数据');
  });

  it('keeps every list, silently, when the search fails or is refused; a group without a list keeps its own', async () => {
    const m = await mountWith({ keyword: '拉萨' });
    const before = m.wrapper.html();
    for (const reply of [() => Promise.reject(new Error('offline')), () => Promise.resolve({ code: 500, message: '服务异常', data: null })]) {
      api.homeSearch.mockImplementationOnce(reply);
      await m.wrapper.find('.search-item__action').trigger('click');
      await flushPromises();
      expect(dialogLog.loading).toBeNull();
      expect(m.wrapper.html()).toBe(before);
    }
    expect(dialogLog.toasts).toEqual([]);

    api.homeSearch.mockResolvedValueOnce(ok(groups({ '4': null, '5': [] })));
    await m.wrapper.find('.search-item__action').trigger('click');
    await flushPromises();
    expect(m.wrapper.findAll('.hotel-row')).toHaveLength(3);
    expect(sectionOf(m, 5).text()).toContain('暂无数据');
  });
});

describe('the panes', () => {
  it('lays out "全部" as six titled sections and cuts hotels to three', async () => {
    const m = await mountWith({ keyword: '' });
    expect(rowTexts(m, '.van-tab')).toEqual(['全部', '酒店', '门票', '跟团', '导游', '美食', '特产']);
    expect(rowTexts(m, '.search-item__title')).toEqual(['旅行路线', '美食', '酒店', '门票', '导游', '特产']);
    expect(m.wrapper.findAll('.hotel-row')).toHaveLength(3);
    expect(m.wrapper.findAll('.food-row')).toHaveLength(5);
    expect(m.wrapper.find('.hotel-row__special').classes()).toContain('hotel-row__special--clamp');
    // no flights, cars or trains
    expect(m.wrapper.text()).not.toMatch(/TV9802|普拉多|Z21/);
  });

  it('labels the rows as the lists show them', async () => {
    const m = await mountWith({ keyword: '' });
    const foods = m.wrapper.findAll('.food-row');
    expect(foods[0].find('.food-row__distance').text()).toBe('1.2km');
    expect(foods[0].findAll('.result-row__tag').map((t) => t.text())).toEqual(['标签1', '标签2', '标签3']);
    expect(foods[1].find('.food-row__distance').exists()).toBe(false);
    expect(foods[2].find('.food-row__distance').exists()).toBe(false);
    expect(foods[2].findAll('.result-row__tag')).toHaveLength(0);
    const route = m.wrapper.find('.route-row');
    expect(route.find('.route-row__title').text()).toBe('拉萨经典4日游');
    expect(route.findAll('.result-row__tag').map((t) => t.text())).toEqual(['无自费', '包门票', '包三餐']);
    expect(m.wrapper.findAll('.specialty-row__tag').map((t) => t.text())).toEqual(['纪念品', '特产美食', '']);
  });

  it.each([
    ['酒店', 4, '.hotel-row', 3],
    ['门票', 5, '.scenic-dot', 2],
    ['跟团', 1, '.route-row', 1],
    ['导游', 6, '.guide-row', 1],
    ['美食', 3, '.food-row', 5],
    ['特产', 7, '.specialty-row', 1],
  ])('"%s" shows only kind %i, or "暂无数据"', async (label, kind, row, count) => {
    const m = await mountWith({ keyword: '' });
    await tab(m, label);
    expect(m.wrapper.findAll('.search-item__section').map((s) => s.attributes('data-kind'))).toEqual([String(kind)]);
    expect(m.wrapper.findAll('.search-item__title')).toHaveLength(0);
    expect(m.wrapper.findAll(row)).toHaveLength(count);
    if (kind === 4) expect(m.wrapper.find('.hotel-row__special').classes()).not.toContain('hotel-row__special--clamp');

    api.homeSearch.mockResolvedValueOnce(ok(groups({ [String(kind)]: [] })));
    await m.wrapper.find('.search-item__action').trigger('click');
    await flushPromises();
    expect(m.wrapper.findAll(row)).toHaveLength(0);
    expect(sectionOf(m, kind).text()).toContain('暂无数据');
  });

  it('opens each hit with its own id; a hotel with only its id, a route with its lowest price', async () => {
    const m = await mountWith({ keyword: '' });
    const taps: Array<[string, string, object]> = [
      ['.route-row', '/pages/home/travel/travelDetails', { id: 31, minprice: 1980 }],
      ['.food-row', '/pages/home/cate/cateDetails', { id: 1 }],
      ['.hotel-row', '/pages/home/book-hotel/particulars/particulars', { id: 1 }],
      ['.scenic-dot', '/pages/scenic-spot/details/details', { id: 51 }],
      ['.guide-row', '/pages/home/tour/tourParticulars', { id: 61 }],
      ['.specialty-row', '/pages/home/specialty/specialtyDetails', { id: 71 }],
    ];
    for (const [sel, url, query] of taps) {
      await m.wrapper.find(sel).trigger('click');
      expect(nav.open).toHaveBeenLastCalledWith(url, query);
    }
    expect(nav.open).toHaveBeenCalledTimes(taps.length);
  });
});

describe('reading the groups', () => {
  it('ignores a reply that holds no groups', () => {
    for (const data of [null, [], 'x', { '1': { data: 'no list' } }]) expect(searchGroups(data)).toEqual({});
  });

  it('gives a hit without an id no id at all', () => {
    expect(hitTarget(5, undefined)).toEqual({ url: '/pages/scenic-spot/details/details', query: { id: undefined } });
  });
});
