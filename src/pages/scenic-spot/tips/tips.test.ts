import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { setStorageSync } from '@/platform/storage';
import Tips from './tips.vue';

const nav = vi.hoisted(() => ({ pageScrollTo: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const area = { timeReference: '约2小时', trafficInfo: '乘1路公交', other: '无', notice: '凭身份证入园' };

beforeEach(() => nav.pageScrollTo.mockClear());

const headingsAndTexts = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll('.tips__block').map((b) => [b.find('h3').text(), b.find('p').text()]);

describe('tips page', () => {
  it.each([['8'], [''], [undefined]])('shows all nine topics from the top (index %j)', async (index) => {
    setStorageSync('introduce', area);
    const m = await mountPage(Tips, { route: 'pages/scenic-spot/tips/tips', query: index === undefined ? {} : { index } });
    expect(headingsAndTexts(m.wrapper)).toEqual([
      ['交通信息', '乘1路公交'],
      ['推荐旅游时间', ''],
      ['用时参考', '约2小时'],
      ['景区入口', ''],
      ['推荐玩法', ''],
      ['必备物品', ''],
      ['禁止事项', ''],
      ['安全提示', ''],
      ['其他', '无'],
    ]);
    expect(m.wrapper.find('.tips').attributes('data-index')).toBe(index === '8' ? '8' : '0');
    expect(nav.pageScrollTo).not.toHaveBeenCalled();
  });

  it('survives a missing or odd stored record', async () => {
    setStorageSync('introduce', 'not a record');
    const m = await mountPage(Tips, { route: 'pages/scenic-spot/tips/tips' });
    expect(m.wrapper.findAll('.tips__title')).toHaveLength(9);
    expect(m.wrapper.findAll('.tips__text').every((p) => p.text() === '')).toBe(true);
  });
});
