import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { setStorageSync } from '@/platform/storage';
import { settings } from '@/shell/settings';
import UserInfo from './userInfo.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getUserDetail: vi.fn(), getUserUpdate: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const picked = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });
const device = vi.hoisted(() => ({ chooseImage: vi.fn() }));
vi.mock('@/platform/images', () => device);
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }));
vi.mock('@/platform/upload', () => upload);

const record = { id: 7, avatarUrl: 'http://h/file/upload/old.jpg', nickName: '雪域行者', name: '卓玛', gender: 2, email: 'zm@example.com', phone: '13812345678' };
const ok = (data: unknown) => Promise.resolve({ code: 666, message: '', data });

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountProfile = () => mountPage(UserInfo, { route: 'pages/my/set/userInfo' });
const input = (m: Mounted, cls: string) => m.wrapper.find(`.${cls} input`).element as HTMLInputElement;
const avatar = (m: Mounted) => m.wrapper.find('.user-info__avatar').attributes('src');
async function save(m: Mounted) {
  await m.wrapper.find('form').trigger('submit');
  await flushPromises();
}
const sent = () => api.getUserUpdate.mock.calls.map((c) => c[0] as Record<string, unknown>);

beforeEach(() => {
  api.getUserDetail.mockReset().mockImplementation(() => ok(record));
  api.getUserUpdate.mockReset().mockImplementation(() => ok(null));
  nav.back.mockClear();
  device.chooseImage.mockReset().mockResolvedValue({ tempFilePaths: ['blob:local/1'], tempFiles: [picked] });
  upload.uploadFile.mockReset();
  globalThis.URL.revokeObjectURL = vi.fn();
});

describe('profile', () => {
  it('fills the form from the record and saves the form under the backend\'s names, never the phone', async () => {
    const m = await mountProfile();
    expect([input(m, 'user-info__nick').value, input(m, 'user-info__member').value, input(m, 'user-info__sex').value, input(m, 'user-info__email').value]).toEqual([
      '雪域行者',
      '卓玛',
      '女',
      'zm@example.com',
    ]);
    expect(avatar(m)).toBe(record.avatarUrl);
    await m.wrapper.find('.user-info__nick input').setValue('高原骑行者');
    await m.wrapper.find('.user-info__member input').setValue('次仁');
    dialogLog.actionSheetAnswer = 0;
    await m.wrapper.find('.user-info__sex input').trigger('click');
    await flushPromises();
    expect(dialogLog.actionSheets[0].items).toEqual(['男', '女']);
    await save(m);
    expect(sent()).toEqual([
      { id: 7, avatarUrl: record.avatarUrl, nickName: '高原骑行者', name: '次仁', gender: 1, email: 'zm@example.com', member: '次仁', sex: '男' },
    ]);
    expect('phone' in sent()[0]).toBe(false);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(dialogLog.toasts).toEqual([]);
  });

  it.each([
    [undefined, ''],
    [0, ''],
    [1, '男'],
  ])('gender %s opens as "%s"; saved without a choice it stays as it was', async (gender, shown) => {
    api.getUserDetail.mockImplementation(() => ok({ ...record, gender }));
    const m = await mountProfile();
    expect(input(m, 'user-info__sex').value).toBe(shown);
    dialogLog.actionSheetAnswer = -1;
    await m.wrapper.find('.user-info__sex input').trigger('click');
    await flushPromises();
    await save(m);
    expect(sent()[0].gender).toBe(gender);
  });

  it('blocks an invalid e-mail with its message; an empty one is saved', async () => {
    const m = await mountProfile();
    await m.wrapper.find('.user-info__email input').setValue('zm@example');
    await save(m);
    expect(api.getUserUpdate).not.toHaveBeenCalled();
    expect(m.wrapper.find('.user-info__email').text()).toContain('请输入正确的邮箱');
    await m.wrapper.find('.user-info__email input').setValue('');
    await save(m);
    expect(sent()[0].email).toBe('');
  });

  it('a refused or unanswered save leaves the page open and silent; one tap, one request', async () => {
    let answer!: (r: unknown) => void;
    api.getUserUpdate.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountProfile();
    await save(m);
    await save(m);
    expect(api.getUserUpdate).toHaveBeenCalledTimes(1);
    answer({ code: 500, message: '昵称不能为空', data: null });
    await flushPromises();
    api.getUserUpdate.mockImplementation(() => Promise.reject(new Error('offline')));
    await save(m);
    expect(api.getUserUpdate).toHaveBeenCalledTimes(2);
    expect(nav.back).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([]);
  });

  it('does not save over the profile when it never loaded', async () => {
    api.getUserDetail.mockImplementation(() => Promise.resolve({ code: 777, message: '请登录', data: null }));
    const m = await mountProfile();
    expect(input(m, 'user-info__nick').value).toBe('');
    await save(m);
    expect(api.getUserUpdate).not.toHaveBeenCalled();
  });
});

describe('avatar', () => {
  it('shows the picked picture at once, uploads it with the token, and saves the address the upload returned', async () => {
    setStorageSync('token', 'tok-1');
    let answer!: (r: unknown) => void;
    upload.uploadFile.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountProfile();
    await m.wrapper.find('.user-info__avatar').trigger('click');
    await flushPromises();
    expect(device.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] });
    expect(avatar(m)).toBe('blob:local/1');
    expect(upload.uploadFile).toHaveBeenCalledWith({ url: settings.apiBaseUrl + '/upload/file', file: picked, name: 'file', header: { token: 'tok-1' } });

    // a save while the picture is on its way does not send the device's address
    await save(m);
    expect(api.getUserUpdate).not.toHaveBeenCalled();

    answer({ statusCode: 200, data: JSON.stringify({ code: 666, message: '', data: 'http://h/file/upload/new.jpg' }) });
    await flushPromises();
    expect(avatar(m)).toBe('http://h/file/upload/new.jpg');
    await save(m);
    expect(sent()[0].avatarUrl).toBe('http://h/file/upload/new.jpg');
  });

  it.each([
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 413, message: '图片不能超过5MB', data: null }) }, '图片不能超过5MB'],
    ['a reply that is no envelope', { statusCode: 502, data: '<html>Bad gateway</html>' }, '头像上传失败，请重试'],
    ['an envelope without an address', { statusCode: 200, data: JSON.stringify({ code: 666, message: '', data: '' }) }, '头像上传失败，请重试'],
    ['no reply', new Error('offline'), '头像上传失败，请重试'],
  ])('after %s the avatar goes back to the saved one, and that one is saved', async (_n, reply, message) => {
    upload.uploadFile.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    const m = await mountProfile();
    await m.wrapper.find('.user-info__avatar').trigger('click');
    await flushPromises();
    expect(avatar(m)).toBe(record.avatarUrl);
    expect(dialogLog.toasts).toEqual([{ title: message, icon: 'error' }]);
    await save(m);
    expect(sent()[0].avatarUrl).toBe(record.avatarUrl);
  });

  it('keeps the latest pick when an earlier upload answers after it', async () => {
    const answers: Array<(r: unknown) => void> = [];
    upload.uploadFile.mockImplementation(() => new Promise((r) => answers.push(r)));
    const m = await mountProfile();
    await m.wrapper.find('.user-info__avatar').trigger('click');
    await flushPromises();
    device.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:local/2'], tempFiles: [picked] });
    await m.wrapper.find('.user-info__avatar').trigger('click');
    await flushPromises();
    answers[1]({ statusCode: 200, data: JSON.stringify({ code: 666, message: '', data: 'http://h/second.jpg' }) });
    answers[0]({ statusCode: 200, data: JSON.stringify({ code: 666, message: '', data: 'http://h/first.jpg' }) });
    await flushPromises();
    expect(avatar(m)).toBe('http://h/second.jpg');
    await save(m);
    expect(sent()[0].avatarUrl).toBe('http://h/second.jpg');
  });

  it('a closed chooser changes nothing', async () => {
    device.chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'));
    const m = await mountProfile();
    await m.wrapper.find('.user-info__avatar').trigger('click');
    await flushPromises();
    expect(upload.uploadFile).not.toHaveBeenCalled();
    expect(avatar(m)).toBe(record.avatarUrl);
  });
});
