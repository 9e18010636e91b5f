import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ZCalendar from './zCalendar.vue';
import { loadLunar } from './lunar';
import type { CalendarPick } from './types';

const marks = [
  { date: '2024-05-01', info: '￥80' },
  { date: '2024/05/03', info: '￥90' },
  { date: '2024-06-02', info: '￥70' },
];

function mountCalendar(props: Record<string, unknown> = {}) {
  return mount(ZCalendar, { props: { show: true, selected: marks, ...props }, attachTo: document.body });
}
const day = (w: ReturnType<typeof mountCalendar>, key: string) => w.find(`[data-date="${key}"]`);

beforeAll(() => loadLunar());
afterEach(() => vi.useRealTimers());

describe('zCalendar', () => {
  it('opens on the given day\'s month with lunar names and the marks under their days', () => {
    const w = mountCalendar({ date: '2024-05-03' });
    expect(w.find('.z-calendar__title').text()).toBe('2024年05月');
    expect(w.findAll('.z-calendar__day')).toHaveLength(31);
    // 1 May 2024 was a Wednesday
    expect(w.findAll('.z-calendar__blank')).toHaveLength(3);
    expect(day(w, '2024-05-01').find('.z-calendar__info').text()).toBe('￥80');
    expect(day(w, '2024-05-03').find('.z-calendar__info').text()).toBe('￥90');
    expect(day(w, '2024-05-02').find('.z-calendar__info').text()).toBe('');
    expect(day(w, '2024-05-08').find('.z-calendar__lunar').text()).toBe('四月');
    expect(day(w, '2024-05-03').classes()).toContain('z-calendar__day--picked');
  });

  it('confirms the picked day as "YYYY-MM-DD" with its mark, and closes', async () => {
    const w = mountCalendar({ date: '2024-05-03' });
    await day(w, '2024-05-01').trigger('click');
    await w.find('.z-calendar__confirm').trigger('click');
    await day(w, '2024-05-02').trigger('click');
    await w.find('.z-calendar__confirm').trigger('click');
    const picks = w.emitted('confirm')!.map((e) => e[0] as CalendarPick);
    expect(picks).toEqual([{ fulldate: '2024-05-01', mark: marks[0] }, { fulldate: '2024-05-02' }]);
    expect(w.emitted('update:show')).toEqual([[false], [false]]);
  });

  it('pages through months without limits, into the next year', async () => {
    const w = mountCalendar({ date: '2024-12-31', selected: [] });
    await w.find('[aria-label="下个月"]').trigger('click');
    expect(w.find('.z-calendar__title').text()).toBe('2025年01月');
    for (let i = 0; i < 14; i++) await w.find('[aria-label="上个月"]').trigger('click');
    expect(w.find('.z-calendar__title').text()).toBe('2023年11月');
    await day(w, '2023-11-05').trigger('click');
    await w.find('.z-calendar__confirm').trigger('click');
    expect(w.emitted('confirm')![0][0]).toEqual({ fulldate: '2023-11-05' });
  });

  it('opens on today when no day is given, and keeps days before minDate out of reach', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 10));
    const w = mountCalendar({ minDate: '2024-05-20' });
    expect(w.find('.z-calendar__title').text()).toBe('2024年05月');
    expect(day(w, '2024-05-20').classes()).toEqual(expect.arrayContaining(['z-calendar__day--today', 'z-calendar__day--picked']));
    await day(w, '2024-05-19').trigger('click');
    expect(day(w, '2024-05-19').classes()).toContain('z-calendar__day--disabled');
    expect(w.find('[aria-label="上个月"]').attributes('disabled')).toBeDefined();
    await w.find('.z-calendar__confirm').trigger('click');
    expect(w.emitted('confirm')![0][0]).toEqual({ fulldate: '2024-05-20' });
  });

  it('goes back to the given day each time it opens', async () => {
    const w = mountCalendar({ date: '2024-05-03' });
    await w.find('[aria-label="下个月"]').trigger('click');
    await day(w, '2024-06-02').trigger('click');
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(w.find('.z-calendar__title').text()).toBe('2024年05月');
    expect(day(w, '2024-05-03').classes()).toContain('z-calendar__day--picked');
  });
});
