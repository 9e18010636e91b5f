import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import MySpecialty from './mySpecialty.vue';

const api = vi.hoisted(() => ({ getSpecialtyList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));
const open = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open }));

const store = (id: number, images?: string) => ({
  id,
  name: '八廓街特产店' + id,
  introduce: '牦牛肉干、酥油茶、藏香',
  images,
  tags: ['4', '9', '0', '1'].map((name) => ({ name })),
});

async function mounted(reply: unknown) {
  api.getSpecialtyList.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
  const w = mount(MySpecialty);
  await flushPromises();
  return w;
}

beforeEach(() => {
  api.getSpecialtyList.mockReset();
  open.mockClear();
});

describe('mySpecialty card', () => {
  it('shows each shop with its first picture and three tag labels, and reports the count', async () => {
    const w = await mounted({ code: 666, message: '', data: { data: [store(1, '/file/a.jpg,/file/b.jpg'), store(2, '')] } });
    expect(api.getSpecialtyList).toHaveBeenCalledWith();
    const rows = w.findAll('.specialty-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].find('img').attributes('src')).toBe('/file/a.jpg');
    // a shop without pictures keeps the picture's box, with no image without an address
    expect(rows[1].find('img').exists()).toBe(false);
    expect(rows[1].find('.specialty-row__pic').exists()).toBe(true);
    expect(rows[0].find('.specialty-row__name').text()).toBe('八廓街特产店1');
    // code 9 keeps an empty tag
    expect(rows[0].findAll('.specialty-row__tag').map((t) => t.text())).toEqual(['特产美食', '', '综合商城']);
    expect(w.emitted('mySpecialty')).toEqual([[2]]);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['another code', { code: 500, message: '服务异常', data: null }],
  ])('after %s shows nothing and reports nothing', async (_n, reply) => {
    const w = await mounted(reply);
    expect(w.findAll('.specialty-row')).toHaveLength(0);
    expect(w.emitted('mySpecialty')).toBeUndefined();
  });

  it('takes a success without a list as an empty one, and opens a shop by its id', async () => {
    const empty = await mounted({ code: 666, message: '', data: {} });
    expect(empty.emitted('mySpecialty')).toEqual([[0]]);
    const w = await mounted({ code: 666, message: '', data: { data: [store(5)] } });
    await w.find('.specialty-row').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/home/specialty/specialtyDetails', { id: 5 });
  });
});
