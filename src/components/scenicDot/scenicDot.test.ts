import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/shell/settings';
import type { ScenicSummary } from '@/models/scenic';
import ScenicDot from './scenicDot.vue';
import { scenicDotProps } from './scenicDotProps';

function spot(area: Partial<ScenicSummary['sceneryArea']> = {}, rest: Partial<ScenicSummary> = {}): ScenicSummary {
  return {
    sceneryArea: { id: 7, name: '布达拉宫', level: 1, slogan: '世界屋脊的明珠', openTime: '09:00-16:00', sceneryAlbum: '/file/img/potala.svg', ...area },
    grade: 4,
    commentCount: 128,
    minPriceTicket: { price: 200, sceneryAreaTicketName: '成人票' },
    sceneries: [{ name: '红宫' }],
    ...rest,
  };
}

function card(record: ScenicSummary) {
  return mount(ScenicDot, { props: scenicDotProps(record) });
}

interface Expect {
  title?: string;
  full?: number;
  /** widths of the partly filled stars */
  parts?: string[];
  comments?: string;
  ticket?: string | null;
  album?: string;
  sights?: string | null;
  hours?: string;
}

const cases: Array<[string, ScenicSummary, Expect]> = [
  ['level 1 → 5A straight after the name', spot({ level: 1 }), { title: '布达拉宫5A' }],
  ['level 2 → 4A', spot({ level: 2 }), { title: '布达拉宫4A' }],
  ['level 3 → 3A', spot({ level: 3 }), { title: '布达拉宫3A' }],
  ['level 0 → the name alone', spot({ level: 0 }), { title: '布达拉宫' }],
  ['level 4 → the name alone', spot({ level: 4 }), { title: '布达拉宫' }],
  ['no level → the default 1, 5A', spot({ level: undefined }), { title: '布达拉宫5A' }],
  ['grade 0 → five empty stars', spot({}, { grade: 0 }), { full: 0, parts: [] }],
  ['grade 5 → five filled stars', spot({}, { grade: 5 }), { full: 5, parts: [] }],
  ['grade 4.5 → four stars and half of the fifth', spot({}, { grade: 4.5 }), { full: 4, parts: ['0.5em'] }],
  ['grade 3.8 → three stars and most of the fourth', spot({}, { grade: 3.8 }), { full: 3, parts: ['0.8em'] }],
  ['commentCount 0 → "0条评论"', spot({}, { commentCount: 0 }), { comments: '0条评论' }],
  ['no ticket → no ticket line', spot({}, { minPriceTicket: undefined }), { ticket: null, title: '布达拉宫5A' }],
  ['price 0 → no ticket line', spot({}, { minPriceTicket: { price: 0, sceneryAreaTicketName: '成人票' } }), { ticket: null }],
  ['empty ticket name → no ticket line', spot({}, { minPriceTicket: { price: 90, sceneryAreaTicketName: '' } }), { ticket: null }],
  ['price 80.5 as it comes', spot({}, { minPriceTicket: { price: 80.5, sceneryAreaTicketName: '成人票' } }), { ticket: '成人票￥80.5起' }],
  ['price 100 without decimals', spot({}, { minPriceTicket: { price: 100, sceneryAreaTicketName: '学生票' } }), { ticket: '学生票￥100起' }],
  ['no album → the default picture', spot({ sceneryAlbum: undefined }), { album: settings.scenicCardDefaultPicture }],
  ['empty album → the default picture', spot({ sceneryAlbum: '' }), { album: settings.scenicCardDefaultPicture }],
  ['its own album', spot(), { album: '/file/img/potala.svg' }],
  ['no sights → no sights line', spot({}, { sceneries: undefined }), { sights: null }],
  ['an empty sights list → no sights line', spot({}, { sceneries: [] }), { sights: null }],
  ['three sights joined by ","', spot({}, { sceneries: [{ name: '红宫' }, { name: '白宫' }, { name: '金顶' }] }), { sights: '游玩景点：红宫,白宫,金顶' }],
  ['empty opening time → 09:30-15:00', spot({ openTime: '' }), { hours: '09:30-15:00' }],
  ['its own opening time', spot(), { hours: '09:00-16:00' }],
];

describe('scenicDot card', () => {
  it.each(cases)('%s', (_name, record, e) => {
    const w = card(record);
    const text = (sel: string) => {
      const el = w.find(sel);
      return el.exists() ? el.text().replace(/\s+/g, '') : null;
    };
    if (e.title !== undefined) expect(text('.scenic-dot__title')).toBe(e.title);
    if (e.full !== undefined) {
      expect(w.findAll('.scenic-dot__star')).toHaveLength(5);
      expect(w.findAll('.scenic-dot__star > .scenic-dot__star-icon--full')).toHaveLength(e.full);
    }
    if (e.parts !== undefined) {
      expect(w.findAll('.scenic-dot__star-part').map((p) => (p.element as HTMLElement).style.width)).toEqual(e.parts);
    }
    if (e.comments !== undefined) expect(text('.scenic-dot__comments')).toBe(e.comments);
    if (e.ticket !== undefined) expect(text('.scenic-dot__ticket')).toBe(e.ticket);
    if (e.album !== undefined) expect(w.find('.scenic-dot__album').attributes('src')).toBe(e.album);
    if (e.sights !== undefined) expect(text('.scenic-dot__sights')).toBe(e.sights);
    if (e.hours !== undefined) expect(text('.scenic-dot__hours-tag')).toBe(e.hours);
  });

  it('shows its defaults when given nothing', () => {
    const w = mount(ScenicDot);
    expect(w.find('.scenic-dot__title').text()).toBe('景区名称5A');
    expect(w.find('.scenic-dot__slogan').text()).toBe('景区宣传语');
    expect(w.find('.scenic-dot__hours-tag').text()).toBe('09:30-15:00');
    expect(w.find('.scenic-dot__comments').text()).toBe('0条评论');
    // the default ticket name alone, with price 0, draws no line
    expect(w.find('.scenic-dot__ticket').exists()).toBe(false);
    expect(w.find('.scenic-dot__sights').exists()).toBe(false);
  });

  it('raises click once for a tap anywhere, the picture included', async () => {
    const w = card(spot());
    await w.find('.scenic-dot__album').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    await w.find('.scenic-dot__ticket').trigger('click');
    expect(w.emitted('click')).toHaveLength(2);
  });

  it('marks the skeleton shapes', () => {
    const w = card(spot());
    expect(w.findAll('.skeleton-rect').map((e) => e.classes()[0])).toEqual(['scenic-dot__album', 'scenic-dot__rating']);
    expect(w.findAll('.skeleton-fillet').map((e) => e.classes()[0])).toEqual(['scenic-dot__title', 'scenic-dot__slogan', 'scenic-dot__hours']);
  });
});
