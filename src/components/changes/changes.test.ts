import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Changes from './changes.vue';

const api = vi.hoisted(() => ({ getGuestRule: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const ok = <T>(data: T) => ({ code: 666, message: '成功', data });
const note = (Type: number, Title: string, Description = '') => ({ Type, Title, Description });
const body = { DepartDate: '2024-05-01 07:30', FlightNo: 'CA4401' };

async function opened(reply: unknown) {
  if (reply instanceof Error) api.getGuestRule.mockRejectedValueOnce(reply);
  else api.getGuestRule.mockResolvedValueOnce(reply);
  const w = mount(Changes, { props: { show: false, data: body } });
  await w.setProps({ show: true });
  await flushPromises();
  return w;
}
const rows = (w: ReturnType<typeof mount>, cls: string) => w.findAll(`${cls}`).map((r) => r.text().replace(/\s+/g, ''));

beforeEach(() => api.getGuestRule.mockReset());

describe('rules popup', () => {
  it('splits the refund group into refund, change and further notes, the last group of a type winning', async () => {
    const w = await opened(
      ok({
        FlightRemarks: [
          { PassengerType: 1, Notes: [note(1, '旧', '')] },
          { PassengerType: 0, Notes: [note(0, '免费托运', '20KG')] },
          { PassengerType: 1, Notes: [note(2, '起飞前', '¥80'), note(3, '签转', '不得签转'), note(1, '起飞前', '¥160')] },
        ],
      }),
    );
    expect(api.getGuestRule).toHaveBeenCalledWith(body);
    expect(rows(w, '.changes__table--baggage tbody tr')).toEqual(['免费托运20KG']);
    expect(rows(w, '.changes__refunds .changes__fee')).toEqual(['退票费起飞前¥160']);
    expect(rows(w, '.changes__alterations .changes__fee')).toEqual(['更改费起飞前¥80']);
    expect(rows(w, '.changes__other')).toEqual(['签转不得签转']);
  });

  it('shows "无退改规则" for a refusal or no groups, and the rules once an opening succeeds', async () => {
    const w = await opened({ code: 500, message: 'x', data: null });
    expect(w.text()).toContain('无退改规则');
    api.getGuestRule.mockResolvedValueOnce(ok({ FlightRemarks: [{ PassengerType: 0, Notes: [note(0, '手提行李', '5KG')] }] }));
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await flushPromises();
    expect(w.text()).not.toContain('无退改规则');
    expect(rows(w, '.changes__table--baggage tbody tr')).toEqual(['手提行李5KG']);
    expect(rows(w, '.changes__refunds .changes__fee')).toEqual([]);
  });

  it('keeps what it showed when the request gets no reply, and tells the host when closed', async () => {
    const w = await opened(new Error('offline'));
    expect(w.text()).toContain('放心的服务，放心的价格');
    await w.find('.van-popup__close-icon').trigger('click');
    expect(w.emitted('changes')).toHaveLength(1);
  });
});
