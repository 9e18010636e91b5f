import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { DropdownItem } from 'vant';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import Insurance from './insurance.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getInsuranceAll: vi.fn(), getInsuranceList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const companies = ['人保', '平安', '太平洋', '人寿', '大地', '华泰'].map((name, i) => ({ id: 101 + i, name }));
const product = (id: number) => ({
  id,
  cover: `/file/img/insurance/${id}.svg`,
  name: `产品${id}`,
  insurancePowers: [
    { name: '意外身故', price: 300000 },
    { name: '意外医疗', price: 30000 },
  ],
  minAge: 1,
  maxAge: 70,
  price: 39,
});
const page = (n: number, total = 25) => {
  const from = (n - 1) * 10;
  const count = Math.max(0, Math.min(10, total - from));
  return { code: 666, message: '', data: { data: Array.from({ length: count }, (_, i) => product(from + i + 1)), total } };
};

const mountList = () => mountPage(Insurance, { route: 'pages/home/insurance/insurance' });
const lastQuery = () => api.getInsuranceList.mock.calls.at(-1)![0] as Record<string, unknown>;

async function chooseIn(m: Mounted, menu: number, value: unknown): Promise<void> {
  const item = m.wrapper.findAllComponents(DropdownItem)[menu];
  item.vm.$emit('update:modelValue', value);
  item.vm.$emit('change', value);
  await flushPromises();
}

beforeEach(() => {
  api.getInsuranceAll.mockReset().mockResolvedValue({ code: 666, message: '', data: companies });
  api.getInsuranceList.mockReset().mockImplementation((q: { page: number }) => Promise.resolve(page(q.page)));
  nav.open.mockClear();
});

describe('insurance list', () => {
  it('loads page 1 with every filter empty and shows each product', async () => {
    const m = await mountList();
    expect(api.getInsuranceList).toHaveBeenCalledWith({ minProtectPrice: '', maxProtectPrice: '', insuranceIds: '', order: '', page: 1, size: 10 });
    const first = m.wrapper.find('.insurance__item');
    expect(first.find('.insurance__tags').text()).toBe('意外身故意外医疗');
    expect(first.find('.insurance__age').text()).toBe('1—70周岁');
    expect(first.find('.insurance__price').text()).toBe('￥39');
    expect(first.text()).toContain('保障力度');
    await first.trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/insurance/particulars', { id: 1 });
  });

  it('offers "保险公司" and the first four of six companies, sends the chosen one\'s id and empty for the label', async () => {
    const m = await mountList();
    const options = m.wrapper.findAllComponents(DropdownItem)[1].props('options') as { text: string }[];
    expect(options.map((o) => o.text)).toEqual(['保险公司', '人保', '平安', '太平洋', '人寿']);
    await chooseIn(m, 1, '人寿');
    expect(lastQuery()).toMatchObject({ insuranceIds: 104, page: 1 });
    await chooseIn(m, 1, '保险公司');
    expect(lastQuery()).toMatchObject({ insuranceIds: '', page: 1 });
  });

  it.each([
    ['sort', 0, 1, { order: 2 }],
    ['sort', 0, 2, { order: 1 }],
    ['sort', 0, 3, { order: 3 }],
    ['cover', 2, 1, { minProtectPrice: 100000, maxProtectPrice: 300000 }],
    ['cover', 2, 4, { minProtectPrice: 1000000, maxProtectPrice: '' }],
  ])('%s option %i sends %j', async (_n, menu, index, want) => {
    const m = await mountList();
    await chooseIn(m, menu, index);
    expect(lastQuery()).toMatchObject({ ...want, page: 1 });
  });

  it('a filter chosen after scrolling to page 3 shows page 1 of the new result first', async () => {
    const m = await mountList();
    m.reachBottom();
    await flushPromises();
    m.reachBottom();
    await flushPromises();
    expect(lastQuery().page).toBe(3);
    expect(m.wrapper.findAll('.insurance__item').length).toBe(25);
    api.getInsuranceList.mockImplementationOnce(() => Promise.resolve(page(1, 3)));
    await chooseIn(m, 0, 1);
    expect(lastQuery()).toMatchObject({ order: 2, page: 1 });
    expect(m.wrapper.findAll('.insurance__item').map((e) => e.find('.insurance__name').text())).toEqual(['产品1', '产品2', '产品3']);
  });

  it.each([
    ['no data', { code: 666, message: '', data: null }, [{ title: '暂无保险公司信息', icon: 'none' }], 0],
    ['an empty list', { code: 666, message: '', data: [] }, [], 0],
    ['a refusal', { code: 500, message: '服务繁忙', data: null }, [{ title: '服务繁忙', icon: 'error' }], 0],
  ])('companies with %s leave the company menu without options', async (_n, answer, toasts, count) => {
    api.getInsuranceAll.mockResolvedValueOnce(answer);
    const m = await mountList();
    expect(dialogLog.toasts).toEqual(toasts);
    expect((m.wrapper.findAllComponents(DropdownItem)[1].props('options') as unknown[]).length).toBe(count);
  });

  it('a refused page keeps the list and shows the message', async () => {
    const m = await mountList();
    api.getInsuranceList.mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: null });
    m.reachBottom();
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '服务繁忙', icon: 'error' }]);
    expect(m.wrapper.findAll('.insurance__item').length).toBe(10);
  });
});
