import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import TicketLists from './ticketLists.vue';
import { flightList, flightLists } from './roundTripSamples';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const query = { starAddress: '成都', endAddress: '拉萨', starTime: '2024/11/05', endTime: '2024/11/08' };
type Mounted = Awaited<ReturnType<typeof mountPage>>;
const total = (m: Mounted) => m.wrapper.find('.round-trip__total').text();
const next = (m: Mounted) => m.wrapper.find('.round-trip__next').trigger('click');

beforeEach(() => {
  dialogLog.reset();
  nav.open.mockClear();
});

describe('round-trip list', () => {
  it('asks for a return flight first, then sums both fares as numbers and opens the cabins', async () => {
    const m = await mountPage(TicketLists, { route: 'pages/home/ticket/ticketList/ticketLists', query });
    expect(total(m)).toBe('¥--');
    await next(m);
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['请选择返程航班']);
    await m.wrapper.findAll('.round-trip__item--back')[1].trigger('click');
    expect(total(m)).toBe(`¥${Number(flightList[0].price) + Number(flightLists[1].price)}`);
    await next(m);
    const [url, q] = nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('/pages/home/ticket/reserve/reserve');
    expect(Object.keys(q)).toEqual(['starAddress', 'endAddress', 'data', 'nextList', 'nextLists', 'type']);
    expect(q).toMatchObject({ type: 2, data: { starTime: '2024/11/05', starTime1: '11-05', endTime1: '11-08', endDate: '周五' }, nextLists: flightLists[1] });
  });

  it('clears the return choice when another outbound flight is chosen, and shows tickets left only when set', async () => {
    const m = await mountPage(TicketLists, { route: 'pages/home/ticket/ticketList/ticketLists', query });
    await m.wrapper.findAll('.round-trip__item--back')[0].trigger('click');
    await m.wrapper.findAll('.round-trip__item--out')[2].trigger('click');
    expect(total(m)).toBe('¥--');
    const labels = m.wrapper.findAll('.round-trip__item--back .round-trip__label').map((l) => l.text());
    expect(labels[0]).toBe('往返总价');
    expect(labels[1]).toBe('剩3张');
  });
});
