import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { useContactsPlatform } from '@/platform/contacts';
import Passenger from './passenger.vue';
import Telephone from './telephone.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());
const nav = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;
async function submit(m: Mounted, v: { name: string; type: number; card: string; phone: string }) {
  await m.wrapper.find('input[name="name"]').setValue(v.name);
  dialogLog.actionSheetAnswer = v.type;
  await m.wrapper.find('input[name="type"]').trigger('click');
  await flushPromises();
  await m.wrapper.find('input[name="card"]').setValue(v.card);
  await m.wrapper.find('input[name="phone"]').setValue(v.phone);
  await m.wrapper.find('.van-button').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  dialogLog.reset();
  nav.back.mockClear();
});

describe('add-passenger page', () => {
  it.each([
    [{ name: '甲', type: 1, card: '540102199003071526', phone: '13908910001' }, '请输入正确的护照号码'],
    [{ name: '甲', type: 0, card: '540102199003071526', phone: '1390891000' }, '请输入正确的手机号码'],
    [{ name: '甲', type: 0, card: '123', phone: '1390891000' }, '请输入正确的身份证号码'],
  ])('%j shows "%s" and stays', async (v, message) => {
    const m = await mountPage(Passenger, { route: 'pages/home/ticket/order/passenger' });
    await submit(m, v);
    expect(dialogLog.toasts.map((t) => t.title)).toEqual([message]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('asks for every field and goes back once all is right', async () => {
    const m = await mountPage(Passenger, { route: 'pages/home/ticket/order/passenger' });
    await m.wrapper.find('.van-button').trigger('click');
    await flushPromises();
    for (const t of ['请输入姓名', '请选择证件类型', '请输入证件号码', '请输入手机号']) expect(m.wrapper.text()).toContain(t);
    await submit(m, { name: '甲', type: 1, card: 'E12345678', phone: '13908910001' });
    expect(nav.back).toHaveBeenCalledWith(1);
  });
});

describe('phone-book page', () => {
  it('lists each contact with one line per number', async () => {
    useContactsPlatform({
      open: async () => ({ find: async () => [{ displayName: '甲', phoneNumbers: [] }, { displayName: '乙', phoneNumbers: [{ value: '1' }, { value: '2' }, { value: '3' }] }] }),
    });
    const m = await mountPage(Telephone, { route: 'pages/home/ticket/order/telephone' });
    const contacts = m.wrapper.findAll('.telephone__contact');
    expect(contacts.map((c) => c.findAll('.telephone__number').length)).toEqual([0, 3]);
  });

  it.each([
    [{ open: async () => Promise.reject(new Error('无权限')) }, '获取通讯录对象失败:无权限'],
    [{ open: async () => ({ find: () => Promise.reject(new Error('x')) }) }, '获取联系人失败'],
  ])('says why the book stays empty', async (impl, message) => {
    useContactsPlatform(impl);
    await mountPage(Telephone, { route: 'pages/home/ticket/order/telephone' });
    expect(dialogLog.toasts).toEqual([expect.objectContaining({ title: message, duration: 2000 })]);
    useContactsPlatform();
  });
});
