import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config, flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import Strategy from './strategy.vue';
import StrategyItem from '@/components/strategyItem/strategyItem.vue';
import type { Envelope } from '@/shell';

const { api, toast } = vi.hoisted(() => ({
  api: { getArticleList: vi.fn() },
  toast: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/shell', () => ({ api }));
vi.mock('@/platform/dialogs', () => ({ toast }));

// the lazy loader's directive, which the app installs at start-up
config.global.directives.lazy = { mounted: (el: HTMLImageElement, b: { value: string }) => void (el.src = b.value) };

const article = (id: number, title: string, cover = '', createTime = '2024-05-0' + (id % 9 + 1) + ' 10:00:00') => ({ id, title, cover, createTime });
const ok = (data: unknown[] | undefined): Envelope => ({ code: 666, message: '', data: data === undefined ? {} : { data, total: data.length } });

function deferred() {
  let resolve!: (v: Envelope) => void;
  const promise = new Promise<Envelope>((r) => (resolve = r));
  return { promise, resolve };
}

const propsOf = (c: { props(): unknown }) => c.props() as Record<string, unknown>;
const cards = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAllComponents(StrategyItem);

beforeEach(() => {
  api.getArticleList.mockReset();
  toast.mockClear();
});

describe('articles tab', () => {
  it('loads every article once, in two columns, with cards filled from the records', async () => {
    api.getArticleList.mockResolvedValue(ok([article(1, '布达拉宫', '/file/a.jpg', '2024-05-01 08:00:00'), article(2, '大昭寺'), article(3, '纳木错')]));
    const m = await mountPage(Strategy, { route: 'pages/tab-bar/strategy' });
    expect(api.getArticleList).toHaveBeenCalledTimes(1);
    expect(api.getArticleList).toHaveBeenCalledWith({ page: 1, size: 1000, keywords: '' });
    const [left, right] = m.wrapper.findAll('.strategy__column');
    expect(left.findAllComponents(StrategyItem).map((c: VueWrapper) => propsOf(c).title)).toEqual(['布达拉宫', '纳木错']);
    expect(right.findAllComponents(StrategyItem).map((c: VueWrapper) => propsOf(c).direction)).toEqual(['right']);
    expect(cards(m.wrapper)[0].props()).toMatchObject({ image: '/file/a.jpg', nickname: '官方推荐', createAt: '2024-05-01', id: 1, direction: 'left' });
    expect(right.findComponent(StrategyItem).props('image')).toBe('/static/1.jpg');
    m.show();
    await flushPromises();
    expect(api.getArticleList).toHaveBeenCalledTimes(1);
  });

  it('searches on every change of the text, clearing the list at once', async () => {
    api.getArticleList.mockResolvedValue(ok([article(1, '拉萨'), article(2, '林芝')]));
    const m = await mountPage(Strategy, { route: 'pages/tab-bar/strategy' });
    const pending = deferred();
    api.getArticleList.mockReturnValueOnce(pending.promise);
    const input = m.wrapper.find('input');
    expect(input.attributes()).toMatchObject({ placeholder: '搜拉萨攻略', maxlength: '24' });
    await input.setValue('拉');
    expect(cards(m.wrapper)).toHaveLength(0);
    expect(m.wrapper.text()).toContain('暂无攻略');
    pending.resolve(ok([article(1, '拉萨')]));
    await input.setValue('拉萨');
    await input.setValue('拉萨攻');
    await input.setValue('');
    await flushPromises();
    expect(api.getArticleList.mock.calls.map((c) => c[0].keywords)).toEqual(['', '拉', '拉萨', '拉萨攻', '']);
    expect(cards(m.wrapper)).toHaveLength(2);
  });

  it('never lets a stale reply overwrite the reply to the latest text', async () => {
    api.getArticleList.mockResolvedValue(ok([]));
    const m = await mountPage(Strategy, { route: 'pages/tab-bar/strategy' });
    const slow = deferred();
    const fast = deferred();
    api.getArticleList.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const input = m.wrapper.find('input');
    await input.setValue('拉');
    await input.setValue('拉萨');
    fast.resolve(ok([article(5, '拉萨一日游')]));
    await flushPromises();
    slow.resolve(ok([article(6, '拉'), article(7, '拉姆拉错')]));
    await flushPromises();
    expect(cards(m.wrapper).map((c) => c.props('title'))).toEqual(['拉萨一日游']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed code', () => Promise.resolve({ code: 500, message: '服务繁忙', data: null }), '服务繁忙'],
    ['no reply', () => Promise.reject(new Error('offline')), null],
    ['666 without data.data', () => Promise.resolve(ok(undefined)), null],
  ])('after a change of text, %s leaves the list empty', async (_n, reply, message) => {
    api.getArticleList.mockResolvedValue(ok([article(1, '拉萨')]));
    const m = await mountPage(Strategy, { route: 'pages/tab-bar/strategy' });
    api.getArticleList.mockImplementationOnce(reply);
    await m.wrapper.find('input').setValue('x');
    await flushPromises();
    expect(cards(m.wrapper)).toHaveLength(0);
    expect(m.wrapper.text()).toContain('暂无攻略');
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' });
    else expect(toast).not.toHaveBeenCalled();
  });

  it('shows the message of a failed first load and "暂无攻略"', async () => {
    api.getArticleList.mockResolvedValue({ code: 500, message: '出错了', data: null });
    const m = await mountPage(Strategy, { route: 'pages/tab-bar/strategy' });
    expect(m.wrapper.text()).toContain('暂无攻略');
    expect(toast).toHaveBeenCalledWith({ title: '出错了', icon: 'none' });
  });
});
