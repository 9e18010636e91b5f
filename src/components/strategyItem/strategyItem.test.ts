import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Directive } from 'vue';
import StrategyItem from './strategyItem.vue';
import { splitColumns } from './columns';
import { articleCard, articleDate, articleImages, withArticleDates } from '@/models/article';

const open = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open }));

// stands in for the lazy loader: sets the address at once
const lazy: Directive<HTMLImageElement, string> = {
  mounted: (el, b) => void (el.src = b.value),
  updated: (el, b) => void (el.src = b.value),
};

function card(props: Record<string, unknown> = {}) {
  return mount(StrategyItem, { props, global: { directives: { lazy } } });
}

beforeEach(() => open.mockClear());

describe('strategyItem card', () => {
  it('shows its defaults when the host gives nothing', () => {
    const w = card();
    expect(w.classes()).toContain('strategy-item--left');
    expect(w.find('.strategy-item__nickname').text()).toBe('官方推荐');
    expect(w.find('.strategy-item__title').text()).toBe('');
    expect(w.find('.strategy-item__date').text()).toBe('');
  });

  it('shows the inputs it is given and stands in its column', () => {
    const w = card({ direction: 'right', image: '/file/a.jpg', title: '布达拉宫一日游', nickname: '小明', createAt: '2024-05-01', id: 7 });
    expect(w.classes()).toContain('strategy-item--right');
    expect(w.find('img').attributes('src')).toBe('/file/a.jpg');
    expect(w.find('.strategy-item__title').text()).toBe('布达拉宫一日游');
    expect(w.find('.strategy-item__nickname').text()).toBe('小明');
    expect(w.find('.strategy-item__date').text()).toBe('2024-05-01');
  });

  it('opens its article with its id on a tap anywhere, the picture included', async () => {
    const w = card({ id: 42 });
    await w.find('img').trigger('click');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/pages/strategy/strategyItem', { id: 42 });
    await w.find('.strategy-item__date').trigger('click');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('swallows a failed opening', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    open.mockImplementationOnce(() => Promise.reject(new Error('navigation: no page')));
    await card({ id: 1 }).trigger('click');
    await Promise.resolve();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('filling a card from an article record', () => {
  it.each([
    ['', '/static/1.jpg'],
    [undefined, '/static/1.jpg'],
    ['/file/c.jpg', '/file/c.jpg'],
  ])('cover %j shows %s', (cover, image) => {
    expect(articleCard({ id: 1, title: 't', cover }, 'left').image).toBe(image);
  });

  it('always names the author "官方推荐" and keeps id, title, column and date', () => {
    const [a] = withArticleDates([{ id: 3, title: '纳木错', cover: 'x', createTime: '2024-03-09 08:30:00' }]);
    expect(articleCard(a, 'right')).toEqual({ direction: 'right', image: 'x', title: '纳木错', nickname: '官方推荐', createAt: '2024-03-09', id: 3 });
  });

  it.each([
    ['2024-03-09', '2024-03-09'],
    ['2024-03-09 23:59:59', '2024-03-09'],
    ['2024/12/31', '2024-12-31'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('createTime %j shows %j', (t, shown) => {
    expect(articleDate(t)).toBe(shown);
  });

  it('splits images at "," and drops empty entries', () => {
    expect(articleImages('a,b,c')).toEqual(['a', 'b', 'c']);
    expect(articleImages('')).toEqual([]);
    expect(articleImages(undefined)).toEqual([]);
    expect(articleImages('a,,b,')).toEqual(['a', 'b']);
  });

  it('places cards left and right in turn, in list order', () => {
    const { left, right } = splitColumns([1, 2, 3, 4, 5]);
    expect(left.map((p) => p.item)).toEqual([1, 3, 5]);
    expect(right.map((p) => p.item)).toEqual([2, 4]);
    expect(left.every((p) => p.direction === 'left') && right.every((p) => p.direction === 'right')).toBe(true);
  });
});
