import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import Search from './search.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ historySearch: vi.fn(), hotword: vi.fn(), clearHistorySearch: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const RESULTS = '/pages/home/search/searchItem';
const ok = (data: unknown) => Promise.resolve({ code: 666, message: '', data });
const hotWords = ['布达拉宫', '大昭寺', '纳木错', '羊卓雍措', '色拉寺'].map((name, i) => ({ name, deg: 9000 - i * 1000 }));

async function mountWith(history: () => Promise<unknown>, hot: () => Promise<unknown> = () => ok(hotWords)) {
  api.historySearch.mockReset().mockImplementation(history);
  api.hotword.mockReset().mockImplementation(hot);
  api.clearHistorySearch.mockReset();
  nav.open.mockClear();
  return mountPage(Search, { route: 'pages/home/search/search' });
}

const texts = (m: Awaited<ReturnType<typeof mountPage>>, sel: string) => m.wrapper.findAll(sel).map((w) => w.text());

describe('search page lists', () => {
  it('shows the history words and the hot words with their positions, heat and fire', async () => {
    const m = await mountWith(() => ok(['拉萨', '林芝']));
    expect(api.historySearch).toHaveBeenCalledTimes(1);
    expect(api.hotword).toHaveBeenCalledTimes(1);
    expect(texts(m, '.search__tag')).toEqual(['拉萨', '林芝']);

    const lines = m.wrapper.findAll('.search__hot');
    expect(lines.map((l) => l.find('.search__rank').text())).toEqual(['NO.1', 'NO.2', 'NO.3', 'NO.4', 'NO.5']);
    expect(lines.map((l) => l.find('.search__word').text())).toEqual(hotWords.map((h) => h.name));
    expect(lines[0].find('.search__deg').text()).toBe('9000');
    expect(lines.map((l) => l.find('.search__rank').classes('search__rank--podium'))).toEqual([true, true, true, false, false]);
    expect(lines.map((l) => colourOf(l.find('.search__rank').element))).toEqual(['#ed4c0c', '#ff9711', '#ffc113', '', '']);
    expect(lines.map((l) => l.find('img').attributes('src'))).toEqual([
      '/static/img/huo-fill.png', '/static/img/huo-fill.png', '/static/img/huo-fill.png', '/static/img/huo.png', '/static/img/huo.png',
    ]);
    expect(m.wrapper.text()).not.toContain('无历史记录');
    expect(m.wrapper.text()).not.toContain('无热门搜索');

    // returning from the results reads nothing again
    m.hide();
    m.show();
    await flushPromises();
    expect(api.historySearch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another code', () => Promise.resolve({ code: 500, message: '服务异常', data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['no data', () => ok(null)],
  ])('shows the empty states, silently, on %s', async (_, reply) => {
    const m = await mountWith(reply, reply);
    expect(m.wrapper.text()).toContain('无历史记录');
    expect(m.wrapper.text()).toContain('无热门搜索');
    expect(dialogLog.toasts).toEqual([]);
  });
});

describe('searching', () => {
  it('opens the results with the typed keyword as typed, the empty one included', async () => {
    const m = await mountWith(() => ok([]));
    await m.wrapper.find('.search__icon').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith(RESULTS, { keyword: '' });
    await m.wrapper.find('.search__input').setValue('A&B 50%');
    await m.wrapper.find('.search__icon').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith(RESULTS, { keyword: 'A&B 50%' });
    expect(m.wrapper.find('.search__input').attributes('maxlength')).toBe('20');
  });

  it('searches with a history word or a hot word, which then stands in the box', async () => {
    const m = await mountWith(() => ok(['林芝']));
    await m.wrapper.find('.search__tag').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith(RESULTS, { keyword: '林芝' });
    await m.wrapper.findAll('.search__hot')[3].trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith(RESULTS, { keyword: '羊卓雍措' });
    expect((m.wrapper.find('.search__input').element as HTMLInputElement).value).toBe('羊卓雍措');
  });
});

describe('clearing the history', () => {
  it('empties the list on success, one request however often it is tapped', async () => {
    const m = await mountWith(() => ok(['拉萨']));
    let answer!: (v: unknown) => void;
    api.clearHistorySearch.mockImplementation(() => new Promise((r) => (answer = r)));
    await m.wrapper.find('.search__clear').trigger('click');
    await m.wrapper.find('.search__clear').trigger('click');
    expect(api.clearHistorySearch).toHaveBeenCalledTimes(1);
    answer({ code: 666, message: '', data: null });
    await flushPromises();
    expect(m.wrapper.findAll('.search__tag')).toHaveLength(0);
    expect(m.wrapper.text()).toContain('无历史记录');
  });

  it('keeps the list and shows the message when refused, and changes nothing without a reply', async () => {
    const m = await mountWith(() => ok(['拉萨']));
    api.clearHistorySearch.mockResolvedValueOnce({ code: 500, message: '清空失败', data: null });
    await m.wrapper.find('.search__clear').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['清空失败']);
    api.clearHistorySearch.mockRejectedValueOnce(new Error('offline'));
    await m.wrapper.find('.search__clear').trigger('click');
    await flushPromises();
    expect(texts(m, '.search__tag')).toEqual(['拉萨']);
    expect(dialogLog.toasts).toHaveLength(1);
  });
});

/** The tag's own background colour as "#rrggbb", '' when it has none. */
function colourOf(el: Element): string {
  const bg = (el as HTMLElement).style.backgroundColor;
  const rgb = /rgb\((\d+), (\d+), (\d+)\)/.exec(bg);
  return rgb ? '#' + rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('') : bg.toLowerCase();
}
