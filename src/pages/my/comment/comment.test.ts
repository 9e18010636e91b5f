import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import Index from './index.vue';
import Reply from './reply.vue';

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const counts = (m: Mounted, sel: string) => m.wrapper.findAll(sel).map((w) => Number(w.find('[class$="like-num"]').text()));

beforeEach(() => nav.open.mockClear());

describe('comment pages', () => {
  it('a like on a comment raises its count by one, a second one lowers it back', async () => {
    const m = await mountPage(Index, { route: 'pages/my/comment/index' });
    expect(m.wrapper.findAll('.comment')).toHaveLength(4);
    const before = counts(m, '.comment__like');
    await m.wrapper.findAll('.comment__like')[0].trigger('click');
    // the second sample starts liked: its first tap takes the like away
    await m.wrapper.findAll('.comment__like')[1].trigger('click');
    expect(counts(m, '.comment__like')).toEqual([before[0] + 1, before[1] - 1, before[2], before[3]]);
    await m.wrapper.findAll('.comment__like')[0].trigger('click');
    expect(counts(m, '.comment__like')[0]).toBe(before[0]);
    await m.wrapper.find('.comment__all').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/comment/reply');
    // the first comment is the detail's head comment: its count is the detail's replies
    const detail = await mountPage(Reply, { route: 'pages/my/comment/reply' });
    expect(m.wrapper.find('.comment__all').text()).toContain(`查看全部${detail.wrapper.findAll('.reply__item').length}条回复`);
  });

  it('the head comment of the detail starts not liked; replies like on their own', async () => {
    const m = await mountPage(Reply, { route: 'pages/my/comment/reply' });
    const head = () => Number(m.wrapper.find('.reply__like--head .reply__like-num').text());
    const start = head();
    expect(m.wrapper.find('.reply__like--head').classes()).not.toContain('reply__like--on');
    await m.wrapper.find('.reply__like--head').trigger('click');
    expect(head()).toBe(start + 1);
    const replies = () => counts(m, '.reply__item');
    const before = replies();
    await m.wrapper.findAll('.reply__item .reply__like')[3].trigger('click');
    expect(replies()).toEqual([...before.slice(0, 3), before[3] + 1]);
    expect(head()).toBe(start + 1);
  });
});
