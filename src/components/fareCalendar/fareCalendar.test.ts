import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import FareCalendar from './fareCalendar.vue';

afterEach(() => vi.useRealTimers());

function calendar(datePrice: { date: string; price?: number | string }[], defaultSelect = '2024-05-10', mode = '1') {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 10, 9));
  return mount(FareCalendar, { props: { datePrice, howManyMonth: '12', defaultSelect, mode } });
}
const cell = (w: ReturnType<typeof mount>, date: string) => w.find(`[data-date="${date}"]`);

describe('fare calendar', () => {
  it('shows each month from now with its first fare or "暂无票价"', () => {
    const w = calendar([{ date: '2024-05-12', price: 780 }, { date: '2024-05-11', price: 650 }]);
    const months = w.findAll('.fare-calendar__month').map((m) => m.text().replace(/\s+/g, ''));
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('5月¥780起');
    expect(months[1]).toBe('6月暂无票价');
    // while the fares are on their way no month is called empty
    const waiting = mount(FareCalendar, { props: { datePrice: [], priced: false } });
    expect(waiting.text()).not.toContain('暂无票价');
  });

  it('shows "¥0" for the text "0" but nothing for the number 0 or an empty price, and "今天" for today', () => {
    const w = calendar([{ date: '2024-05-11', price: '0' }, { date: '2024-05-12', price: 0 }, { date: '2024-05-13', price: '' }]);
    expect(cell(w, '2024-05-11').find('.fare-calendar__fare').text()).toBe('¥0');
    expect(cell(w, '2024-05-12').find('.fare-calendar__fare').exists()).toBe(false);
    expect(cell(w, '2024-05-13').find('.fare-calendar__fare').exists()).toBe(false);
    expect(cell(w, '2024-05-10').text()).toBe('今天');
    expect(cell(w, '2024-05-10').classes()).toContain('fare-calendar__cell--active');
  });

  it('starts on the month of the chosen day, pads the first week and reports a tapped day', async () => {
    const w = calendar([], '2024-06-03');
    expect(w.find('.fare-calendar__month--active').text()).toContain('6月');
    // 1 June 2024 is a Saturday
    expect(w.findAll('.fare-calendar__cell--blank')).toHaveLength(6);
    await cell(w, '2024-06-20').trigger('click');
    expect(w.emitted('changeDate')).toEqual([[{ date: '2024-06-20' }]]);
  });

  it('keeps the days before today out of reach', async () => {
    const w = calendar([{ date: '2024-05-09', price: '0' }]);
    expect(cell(w, '2024-05-09').classes()).toContain('fare-calendar__cell--past');
    expect(cell(w, '2024-05-10').classes()).not.toContain('fare-calendar__cell--past');
    await cell(w, '2024-05-01').trigger('click');
    await cell(w, '2024-05-09').trigger('click');
    expect(w.emitted('changeDate')).toBeUndefined();
    await cell(w, '2024-05-10').trigger('click');
    expect(w.emitted('changeDate')).toEqual([[{ date: '2024-05-10' }]]);
  });

  it('in mode "2" names the month shown and "重置" returns to the chosen day\'s month', async () => {
    const w = calendar([], '2024-06-03', '2');
    expect(w.find('.fare-calendar__months').exists()).toBe(false);
    expect(w.find('.fare-calendar__picker-value').text()).toBe('6月 2024年');
    await w.find('.fare-calendar__picker-value').trigger('click');
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.find('.fare-calendar__picker-value').text()).toBe('6月 2024年');
    await w.find('.fare-calendar__reset').trigger('click');
    expect(w.find('[data-date="2024-06-03"]').classes()).toContain('fare-calendar__cell--active');
  });
});
