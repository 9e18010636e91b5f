import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, shallowReactive } from 'vue';
import type { Navigator } from '@/platform/navigation';
import TabBar from './TabBar.vue';

const switchTab = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), switchTab }));

const page = (route: string, isTabBar: boolean) => ({ route, record: { path: route, isTabBar } });

function mountBar(top: ReturnType<typeof page>) {
  const nav = shallowReactive({ top });
  const wrapper = mount(TabBar, { props: { nav: nav as unknown as Navigator } });
  return { nav, wrapper };
}

describe('tab bar', () => {
  it('under a tab page marks that tab, and a tap on another one switches to it', async () => {
    const { wrapper } = mountBar(page('pages/tab-bar/my', true));
    const items = wrapper.findAll('.tabbar__item');
    expect(items.map((b) => b.text())).toEqual(['首页', '景点', '攻略', '行程', '我的']);
    expect(items.map((b) => b.classes().includes('tabbar__item--on'))).toEqual([false, false, false, false, true]);
    expect(items[4].find('img').attributes('src')).toMatch(/static\/tabBar\/tab5-1\.png$/);
    await items[4].trigger('click');
    expect(switchTab).not.toHaveBeenCalled();
    await items[2].trigger('click');
    expect(switchTab).toHaveBeenCalledWith('/pages/tab-bar/strategy');
  });

  it('is gone while another page is on top, and back under the next tab page', async () => {
    const { nav, wrapper } = mountBar(page('pages/login/index', false));
    expect(wrapper.find('.tabbar').exists()).toBe(false);
    nav.top = page('pages/tab-bar/home', true);
    await nextTick();
    expect(wrapper.find('.tabbar__item--on').text()).toBe('首页');
  });
});
