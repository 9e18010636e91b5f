import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import MyTravel from './myTravel.vue';

const api = vi.hoisted(() => ({ getTravelsList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));
const open = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open }));

const product = (id: number) => ({
  id,
  title: '拉萨纳木错二日游' + id,
  travelArrangeUrl: `/file/img/t${id}.svg`,
  sellPoint: '圣湖日出',
  tags: [1, 2, 3, 4, 5].map((tagId) => ({ tagId })),
  joinAmount: 36,
  minPrice: 580.5,
});

async function mounted(reply: unknown) {
  api.getTravelsList.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
  const w = mount(MyTravel);
  await flushPromises();
  return w;
}

beforeEach(() => {
  api.getTravelsList.mockReset();
  open.mockClear();
});

describe('myTravel card', () => {
  it('asks without fields, shows every product with at most three tag labels and reports the count', async () => {
    const w = await mounted({ code: 666, message: '', data: { data: [1, 2, 3, 4, 5].map(product), total: 5 } });
    expect(api.getTravelsList).toHaveBeenCalledWith();
    const items = w.findAll('.my-travel__item');
    expect(items).toHaveLength(5);
    expect(items[0].findAll('.my-travel__tag').map((t) => t.text())).toEqual(['无自费', '无购物', '包门票']);
    expect(items[0].find('.my-travel__foot').text().replace(/\s+/g, '')).toBe('4.8分已售36人￥580.5起');
    expect(items[0].find('img').attributes('src')).toBe('/file/img/t1.svg');
    expect(w.emitted('myTravel')).toEqual([[5]]);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['another code', { code: 500, message: '服务异常', data: null }],
  ])('after %s shows nothing and reports nothing', async (_n, reply) => {
    const w = await mounted(reply);
    expect(w.findAll('.my-travel__item')).toHaveLength(0);
    expect(w.emitted('myTravel')).toBeUndefined();
  });

  it('takes a success without a list as an empty one', async () => {
    const w = await mounted({ code: 666, message: '', data: null });
    expect(w.emitted('myTravel')).toEqual([[0]]);
  });

  it('opens the product with its id and price', async () => {
    const w = await mounted({ code: 666, message: '', data: { data: [product(9)] } });
    await w.find('.my-travel__item').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/home/travel/travelDetails', { id: 9, minprice: 580.5 });
  });
});
