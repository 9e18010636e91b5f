import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import StrategyItemPage from './strategyItem.vue';

const { api, toast } = vi.hoisted(() => ({
  api: { getArticleAetail: vi.fn() },
  toast: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/shell', () => ({ api }));
vi.mock('@/platform/dialogs', () => ({ toast }));

declare global {
  interface Window {
    __ran?: number;
  }
}

const route = 'pages/strategy/strategyItem';

beforeEach(() => {
  api.getArticleAetail.mockReset();
  toast.mockClear();
});
afterEach(() => {
  delete window.__ran;
  document.body.innerHTML = '';
});

describe('article page', () => {
  it('asks for the article of its id and shows its pictures, the fixed heading and its content', async () => {
    api.getArticleAetail.mockResolvedValue({
      code: 666,
      message: '',
      data: { id: 9, title: '别的标题', images: '/file/a.jpg,/file/b.jpg,/file/c.jpg', content: '<p>第一天</p><img src="/file/big.jpg" width="2000">' },
    });
    const { wrapper } = await mountPage(StrategyItemPage, { route, query: { id: '9' } });
    expect(api.getArticleAetail).toHaveBeenCalledWith('9');
    expect(wrapper.findAll('.article__picture').map((i) => i.attributes('src'))).toEqual(['/file/a.jpg', '/file/b.jpg', '/file/c.jpg']);
    expect(wrapper.find('.article__heading').text()).toBe('游玩攻略');
    expect(wrapper.text()).not.toContain('别的标题');
    expect(wrapper.find('.article__content p').text()).toBe('第一天');
    expect(wrapper.find('.article__content img').attributes('src')).toBe('/file/big.jpg');
  });

  it('never runs nor keeps hostile markup of the content', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    api.getArticleAetail.mockResolvedValue({
      code: 666,
      message: '',
      data: {
        images: '',
        content:
          '<p>正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a><svg><script>window.__ran=4</script></svg>',
      },
    });
    const { wrapper } = await mountPage(StrategyItemPage, { route, query: { id: '1' } });
    const box = wrapper.find('.article__content').element;
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('svg')).toBeNull();
    expect(box.querySelector('img')?.getAttributeNames().sort()).toEqual(['src']);
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    box.querySelector('img')?.dispatchEvent(new Event('error'));
    (box.querySelector('a') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 20));
    expect(window.__ran).toBeUndefined();
    expect(box.textContent).toContain('正文');
    expect(wrapper.find('.article__swipe').exists()).toBe(false);
    errors.mockRestore();
  });

  it.each([
    ['a failed code', () => Promise.resolve({ code: 404, message: '文章不存在', data: null }), '文章不存在'],
    ['no reply', () => Promise.reject(new Error('offline')), null],
  ])('stays empty on %s', async (_n, reply, message) => {
    api.getArticleAetail.mockImplementation(reply);
    const { wrapper } = await mountPage(StrategyItemPage, { route, query: { id: '3' } });
    expect(wrapper.find('.article__content').text()).toBe('');
    expect(wrapper.find('.article__swipe').exists()).toBe(false);
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' });
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing without an id', async () => {
    for (const query of [{}, { id: '' }, { id: 'undefined' }] as Array<Record<string, string>>) await mountPage(StrategyItemPage, { route, query });
    expect(api.getArticleAetail).not.toHaveBeenCalled();
  });
});
