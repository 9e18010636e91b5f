import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import Notice from './notice.vue';

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()), pageScrollTo: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }));

const policy = { checkInTime: '14:00', leaveTime: '12:00', childPolicy: '儿童免费', mealArrange: '自助早餐', petTips: '不可携带宠物。' };
const fromDetail = {
  policy: JSON.stringify(policy),
  tags: JSON.stringify([{ tagId: 2 }, { tagId: 15 }, { tagId: 56 }, { tagId: '2' }]),
  phone: '0891-6331717',
  Img: '/c.svg',
  special: '近布达拉宫',
};

beforeEach(() => {
  nav.back.mockClear();
  nav.pageScrollTo.mockClear();
  device.makePhoneCall.mockClear();
});

const mountNotice = (query: Record<string, string>) => mountPage(Notice, { route: 'pages/home/book-hotel/notice/notice', query });

describe('check-in notice', () => {
  it('fills the three sections from the detail page, and "查看房型" goes back to it', async () => {
    const m = await mountNotice(fromDetail);
    const text = m.wrapper.text();
    for (const part of ['拨打酒店电话：0891-6331717', '入住时间： 14:00后', '退房时间： 12:00前', '儿童免费', '菜单类型：自助早餐', '不可携带宠物。', '近布达拉宫']) {
      expect(text).toContain(part);
    }
    expect(m.wrapper.findAll('.notice__facility').map((f) => f.text())).toEqual(['WIFI', '中餐厅', '56', '2']);
    expect(m.wrapper.find('.notice__img').attributes('src')).toBe('/c.svg');
    await m.wrapper.find('.notice__phone').trigger('click');
    expect(device.makePhoneCall).toHaveBeenCalledWith('0891-6331717');
    await m.wrapper.find('.notice__look').trigger('click');
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('opened from the reservation: no "查看房型", a picture without text; broken JSON leaves its part empty', async () => {
    const m = await mountNotice({ policy: '{oops', tags: '', phone: '0891', Img: '/c.svg', type: '1' });
    expect(m.wrapper.find('.notice__look').exists()).toBe(false);
    expect(m.wrapper.find('.notice__special').text()).toBe('');
    expect(m.wrapper.find('.notice__img').exists()).toBe(true);
    expect(m.wrapper.findAll('.notice__facility')).toHaveLength(0);
    expect(m.wrapper.text()).toContain('入住时间： 后');
  });

  it('scrolls a tab\'s title to 60 px under the top and highlights the tab', async () => {
    const m = await mountNotice(fromDetail);
    const titles = m.wrapper.findAll('.notice__title');
    const rootTop = -500;
    vi.spyOn(m.wrapper.element, 'getBoundingClientRect').mockReturnValue({ top: rootTop } as DOMRect);
    vi.spyOn(titles[2].element, 'getBoundingClientRect').mockReturnValue({ top: 700 } as DOMRect);
    await m.wrapper.findAll('.notice__tab')[2].trigger('click');
    expect(nav.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 700 - rootTop - 60, duration: 200 });
    expect(m.wrapper.find('.notice__tab--on').text()).toBe('服务设施');
  });

  it('lets the tabs stick only while the page is shown', async () => {
    const m = await mountNotice(fromDetail);
    const tabs = () => (m.wrapper.find('.notice__tabs').element as HTMLElement).style.position;
    expect(tabs()).toBe('sticky');
    m.hide();
    await m.wrapper.vm.$nextTick();
    expect(tabs()).toBe('');
  });
});
