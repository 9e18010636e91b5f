import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { TravellerRecord } from '@/models/traveller';
import Index from './index.vue';
import Add from './add.vue';
import Amend from './amend.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({
  getTravellerList: vi.fn(),
  getTravellerDetail: vi.fn(),
  getTravellerAdd: vi.fn(),
  getTravellerUpdate: vi.fn(),
  getTravellerRemove: vi.fn(),
}));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({
  open: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  currentPages: vi.fn((): Array<{ id: number; route: string; query: Record<string, string> }> => []),
}));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const ok = (data: unknown) => ({ code: 666, message: '', data });
const refused = (message: string) => ({ code: 500, message, data: null });

const yale: TravellerRecord = { id: 11, name: '张雅乐', idType: 1, idCard: '110101199003071527', phone: '13800138000', email: '', ticketType: 1 };
const emily: TravellerRecord = { id: 12, name: 'Emily Brown', idType: 3, idCard: 'E12345678', phone: '13698765432', email: 'emily@example.com', ticketType: 1 };
const meiling: TravellerRecord = { id: 13, name: '陈美玲', idType: 2, idCard: '01234567', phone: '13587654321', email: '', ticketType: 5 };

type Mounted = Awaited<ReturnType<typeof mountPage>>;

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  nav.open.mockClear();
  nav.back.mockClear();
  nav.currentPages.mockReset().mockReturnValue([]);
});
afterEach(() => {
  vi.useRealTimers();
});

// ---- the list ----

const mountList = (query: Record<string, string> = {}) => mountPage(Index, { route: 'pages/my/adminPassenger/index', query });
const entries = (m: Mounted) => m.wrapper.findAll('.passenger__item');

describe('traveller list', () => {
  it.each([[{}], [{ type: '1' }]])('manages travellers when opened with %o', async (query) => {
    api.getTravellerList.mockResolvedValue(ok({ data: [yale, emily, meiling] }));
    const m = await mountList(query);
    expect(entries(m).map((e) => [e.find('.passenger__name').text(), e.find('.passenger__card').text(), e.find('.passenger__phone').text()])).toEqual([
      ['张雅乐', '身份证110101199003071527', '联系电话13800138000'],
      ['Emily Brown', '护照E12345678', '联系电话13698765432'],
      ['陈美玲', '台胞证01234567', '联系电话13587654321'],
    ]);
    expect(m.wrapper.findAll('.passenger__minus')).toHaveLength(3);
    expect(m.wrapper.find('.passenger__end').text()).toBe('没有更多了');

    await entries(m)[1].find('.passenger__main').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/adminPassenger/amend', { id: 12 });
    await m.wrapper.find('.passenger__add').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/my/adminPassenger/add');
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('in select mode hands the tapped traveller back as received and goes back once', async () => {
    api.getTravellerList.mockResolvedValue(ok({ data: [yale, emily] }));
    const m = await mountList({ type: '2' });
    expect(m.wrapper.findAll('.passenger__minus')).toHaveLength(0);
    const main = entries(m)[1].find('.passenger__main');
    await main.trigger('click');
    await main.trigger('click');
    await flushPromises();
    expect(getStorageSync('userInfo')).toBe(JSON.stringify(emily));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.back).toHaveBeenCalledWith(1);
    expect(nav.open).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', ok({ data: [] })],
    ['a reply without a list', ok(null)],
  ])('removes the hand-off on %s and shows the empty state', async (_label, reply) => {
    setStorageSync('userInfo', JSON.stringify(yale));
    api.getTravellerList.mockResolvedValue(reply);
    const m = await mountList({ type: '2' });
    expect(m.wrapper.find('.passenger__empty').text()).toContain('暂无旅客信息,请先去添加');
    expect(m.wrapper.find('.passenger__end').exists()).toBe(false);
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('reloads on every show and keeps the list when a load is refused', async () => {
    api.getTravellerList.mockResolvedValueOnce(ok({ data: [yale] })).mockResolvedValueOnce(refused('服务繁忙'));
    const m = await mountList();
    m.show();
    await flushPromises();
    expect(api.getTravellerList).toHaveBeenCalledTimes(2);
    expect(dialogLog.toasts).toEqual([{ title: '服务繁忙', icon: 'error' }]);
    expect(entries(m)).toHaveLength(1);
  });

  it('asks before removing; removing the last traveller empties the list and the hand-off', async () => {
    setStorageSync('userInfo', JSON.stringify(yale));
    api.getTravellerList.mockResolvedValueOnce(ok({ data: [yale] })).mockResolvedValue(ok({ data: [] }));
    api.getTravellerRemove.mockResolvedValue(ok(null));
    const m = await mountList();

    dialogLog.modalAnswer = { confirm: false, cancel: true };
    await m.wrapper.find('.passenger__minus').trigger('click');
    await flushPromises();
    expect(dialogLog.modals).toEqual([{ title: '温馨提示', content: '是否删除', showCancel: true }]);
    expect(api.getTravellerRemove).not.toHaveBeenCalled();

    dialogLog.modalAnswer = { confirm: true, cancel: false };
    await m.wrapper.find('.passenger__minus').trigger('click');
    await flushPromises();
    expect(api.getTravellerRemove).toHaveBeenCalledWith('11');
    expect(api.getTravellerList).toHaveBeenCalledTimes(2);
    expect(m.wrapper.find('.passenger__empty').exists()).toBe(true);
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('shows a refused removal and keeps the traveller', async () => {
    api.getTravellerList.mockResolvedValue(ok({ data: [yale] }));
    api.getTravellerRemove.mockResolvedValue(refused('旅客不存在'));
    const m = await mountList();
    await m.wrapper.find('.passenger__minus').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '旅客不存在', icon: 'error' }]);
    expect(api.getTravellerList).toHaveBeenCalledTimes(1);
    expect(entries(m)).toHaveLength(1);
  });
});

// ---- the forms ----

const input = (m: Mounted, name: string) => m.wrapper.find(`input[name="${name}"]`);
const errors = (m: Mounted) => m.wrapper.findAll('.van-field__error-message').map((e) => e.text());
const agree = (m: Mounted) => m.wrapper.find('.traveller-form__agree').trigger('click');
async function save(m: Mounted): Promise<void> {
  await m.wrapper.find('.traveller-form__submit').trigger('click');
  await flushPromises();
}
async function fill(m: Mounted, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(m, name).setValue(value);
}

const mountAdd = () => mountPage(Add, { route: 'pages/my/adminPassenger/add' });

describe('new traveller', () => {
  it('starts as an adult with an identity card and asks for consent before anything else', async () => {
    const m = await mountAdd();
    expect(m.wrapper.find('.van-radio__icon--checked').exists()).toBe(true);
    expect((input(m, 'type').element as HTMLInputElement).value).toBe('身份证');
    await save(m);
    expect(dialogLog.toasts).toEqual([{ title: '请勾选阅读并同意', icon: 'none' }]);
    expect(errors(m)).toEqual([]);
    expect(api.getTravellerAdd).not.toHaveBeenCalled();
  });

  it.each([
    ['empty fields', {}, ['请输入姓名', '请输入手机号', '请输入证件号码'], []],
    ['a wrong phone and e-mail', { name: '卓玛', phone: '2380013800', idCard: '540102199001011234', email: 'a@b.c' }, ['请输入正确的手机号码', '请输入正确的邮箱'], []],
    ['a wrong identity number', { name: '卓玛', phone: '13800138000', idCard: '540102199013011234' }, [], [{ title: '请输入正确的身份证号码', icon: 'error' }]],
  ])('stops on %s', async (_label, values, fieldErrors, toasts) => {
    const m = await mountAdd();
    await agree(m);
    await fill(m, values);
    await save(m);
    expect(errors(m)).toEqual(fieldErrors);
    expect(dialogLog.toasts).toEqual(toasts);
    expect(api.getTravellerAdd).not.toHaveBeenCalled();
  });

  it('sends one traveller per tap, then goes back 1000 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (r: unknown) => void;
    api.getTravellerAdd.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountAdd();
    await agree(m);
    await fill(m, { name: '卓玛', phone: '13800138000', idCard: '54010219900101123x' });
    await save(m);
    await save(m);
    expect(api.getTravellerAdd).toHaveBeenCalledTimes(1);
    const body = api.getTravellerAdd.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['name', 'type', 'idCard', 'phone', 'email', 'ticketType', 'idType']);
    expect(body).toEqual({ name: '卓玛', type: '身份证', idCard: '54010219900101123x', phone: '13800138000', email: '', ticketType: 1, idType: 1 });

    answer(ok(21));
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '提交成功', icon: 'success' }]);
    await save(m);
    expect(api.getTravellerAdd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(nav.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('shows a refusal and lets the user send again', async () => {
    api.getTravellerAdd.mockResolvedValueOnce(refused('请输入正确的手机号码')).mockResolvedValueOnce(ok(22));
    const m = await mountAdd();
    await agree(m);
    await fill(m, { name: '卓玛', phone: '13800138000', idCard: '540102199001011234' });
    await save(m);
    expect(dialogLog.toasts).toEqual([{ title: '请输入正确的手机号码', icon: 'error' }]);
    await save(m);
    expect(api.getTravellerAdd).toHaveBeenCalledTimes(2);
  });
});

type StackEntry = { id: number; route: string; query: Record<string, string> };
const listBelow = (query: Record<string, string>): StackEntry[] => [
  { id: 5, route: 'pages/tab-bar/my', query: {} },
  { id: 2, route: 'pages/my/adminPassenger/index', query },
  { id: 1, route: 'pages/my/adminPassenger/amend', query: { id: '13' } },
];
const bookingBelow: StackEntry[] = [
  { id: 3, route: 'pages/home/travel/travelOrder', query: {} },
  { id: 1, route: 'pages/my/adminPassenger/amend', query: { id: '13', status: '1' } },
];
const mountAmend = (query: Record<string, string> = { id: '13', status: '1' }) => mountPage(Amend, { route: 'pages/my/adminPassenger/amend', query });

describe('edit traveller', () => {
  it('keeps a 台胞证 and an infant as they are and hands the saved traveller back with a text id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.currentPages.mockReturnValue(bookingBelow);
    api.getTravellerDetail.mockResolvedValue(ok({ ...meiling, remark: '随行' }));
    api.getTravellerUpdate.mockResolvedValue(ok(null));
    const m = await mountAmend();
    expect(api.getTravellerDetail).toHaveBeenCalledWith('13');
    expect((input(m, 'type').element as HTMLInputElement).value).toBe('台胞证');
    expect((input(m, 'name').element as HTMLInputElement).value).toBe('陈美玲');
    expect(m.wrapper.find('.van-radio__icon--checked').exists()).toBe(false);

    // consent is asked on every save, the edit page too
    await save(m);
    expect(dialogLog.toasts).toEqual([{ title: '请勾选阅读并同意', icon: 'none' }]);
    expect(api.getTravellerUpdate).not.toHaveBeenCalled();

    await agree(m);
    await fill(m, { phone: '13587650000' });
    await save(m);
    const body = api.getTravellerUpdate.mock.calls[0][0];
    expect(body).toEqual({ ...meiling, remark: '随行', phone: '13587650000', type: '台胞证', idType: 2, ticketType: 5, id: '13' });
    expect(dialogLog.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' });
    expect(JSON.parse(getStorageSync<string>('userInfo') as string)).toEqual(body);
    vi.advanceTimersByTime(1000);
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('checks a passport by its rule, and an identity number once 身份证 is picked', async () => {
    api.getTravellerDetail.mockResolvedValue(ok({ ...emily, idCard: 'E1234567' }));
    api.getTravellerUpdate.mockResolvedValue(ok(null));
    const m = await mountAmend();
    expect((input(m, 'type').element as HTMLInputElement).value).toBe('护照');
    await agree(m);
    await save(m);
    expect(dialogLog.toasts).toEqual([{ title: '请输入正确的护照号码', icon: 'error' }]);

    dialogLog.actionSheetAnswer = 0;
    await input(m, 'type').trigger('click');
    await flushPromises();
    expect(dialogLog.actionSheets[0].items).toEqual(['身份证']);
    await fill(m, { idCard: '540102199001011234' });
    await save(m);
    expect(api.getTravellerUpdate.mock.calls[0][0]).toMatchObject({ type: '身份证', idType: 1, idCard: '540102199001011234', ticketType: 1 });
  });

  it.each([
    ['the manage list', listBelow({}), false],
    ['a select-mode list', listBelow({ type: '2' }), true],
    ['a booking page', bookingBelow, true],
  ])('opened from %s, hands the traveller back only to a booking', async (_label, stack, handsBack) => {
    nav.currentPages.mockReturnValue(stack);
    api.getTravellerDetail.mockResolvedValue(ok(yale));
    api.getTravellerUpdate.mockResolvedValue(ok(null));
    const m = await mountAmend();
    await agree(m);
    await save(m);
    expect(api.getTravellerUpdate).toHaveBeenCalledTimes(1);
    expect(getStorageSync('userInfo') !== '').toBe(handsBack);
  });

  it('sends nothing without an id and leaves the form empty on a refusal', async () => {
    await mountAmend({});
    await mountAmend({ id: 'undefined' });
    expect(api.getTravellerDetail).not.toHaveBeenCalled();

    api.getTravellerDetail.mockResolvedValue(refused('旅客不存在'));
    const m = await mountAmend({ id: '99' });
    expect(dialogLog.toasts).toEqual([{ title: '旅客不存在', icon: 'error' }]);
    expect((input(m, 'name').element as HTMLInputElement).value).toBe('');
  });
});
