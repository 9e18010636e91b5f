import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { setStorageSync } from '@/platform/storage';
import { settings } from '@/shell/settings';
import RefundPage from './refundPage.vue';
import ChangeGood from '../changeGood/changeGood.vue';
import { refundHeader } from './refundHeader';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getOrderRefund: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }));
vi.mock('@/platform/upload', () => upload);

const ok = (data: unknown) => ({ code: 666, message: '', data });
const detail = (record: unknown) => JSON.stringify(record);
const insurance = { id: 42, type: 10, status: 2, title: '高原旅行意外险', payPrice: 30, detail: detail({ product: { cover: '/file/img/cover.svg' } }) };

describe('refund header by order kind', () => {
  const person = { name: '卓玛', phone: '13800138000', cardType: 1, cardId: '540102199001011234' };
  it.each([
    ['1', { tourists: [person, person, person] }, { number: 3, images: '' }],
    ['2', { roomCount: 2, userInfos: [{ name: '卓玛' }] }, { number: 2, images: '' }],
    ['4', { args: { Passengers: [{ name: '卓玛' }, { name: '次仁' }] } }, { number: 2, images: '' }],
    ['6', { userInfo: '[]', product: { travelArrangeUrl: '/file/t.svg' } }, { number: '', images: '/file/t.svg' }],
    ['7', { travelBusiness: { tourGuide: { cover: '/file/g.svg' } } }, { number: '', images: '/file/g.svg' }],
    ['8', { amount: 2, coupon: { images: '/file/c1.svg,/file/c2.svg' } }, { number: 2, images: '/file/c1.svg' }],
    ['9', { amount: 3, specialty: { images: '/file/s.svg' } }, { number: 3, images: '/file/s.svg' }],
    ['10', { product: { cover: '/file/i.svg' } }, { number: '1份', images: '/file/i.svg' }],
  ])('kind %s', (kind, record, expected) => {
    expect(refundHeader(kind, { title: '订单标题', detail: detail(record) })).toEqual({ title: '订单标题', ...expected });
  });

  it.each([
    ['train', '3', detail({ FromStation: '拉萨' })],
    ['car', '5', detail({ getCarAddress: { address: '机场' } })],
    ['unknown kind', '11', detail({ amount: 2 })],
    ['unreadable detail', '10', '{broken'],
  ])('%s shows the heading alone', (_label, kind, text) => {
    expect(refundHeader(kind, { title: '订单标题', detail: text })).toEqual({ title: '', number: '', images: '' });
  });
});

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountRefund = (query: Record<string, string> = { id: '42', orderType: '10' }) => mountPage(RefundPage, { route: 'pages/refundPage/refundPage', query });
const submit = async (m: Mounted) => {
  await m.wrapper.find('.refund__submit').trigger('click');
  await flushPromises();
};
async function chooseReason(m: Mounted, index: number): Promise<void> {
  dialogLog.actionSheetAnswer = index;
  await m.wrapper.find('.refund__reason input').trigger('click');
  await flushPromises();
}
async function addPicture(m: Mounted, name: string): Promise<void> {
  const input = m.wrapper.find('.refund__uploader input[type="file"]');
  Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' })], configurable: true });
  await input.trigger('change');
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}
const uploadReply = (address: string) => ({ statusCode: 200, data: JSON.stringify(ok(address)) });

beforeEach(() => {
  api.getOrderDetail.mockReset().mockResolvedValue(ok({ order: insurance, timestamp: 0 }));
  api.getOrderRefund.mockReset();
  upload.uploadFile.mockReset();
  nav.open.mockClear();
  setStorageSync('token', 'tok-open');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('refund request page', () => {
  it('loads the order under the overlay and shows what is refunded and the most it returns', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = await mountRefund();
    expect(api.getOrderDetail).toHaveBeenCalledWith('42');
    expect(dialogLog.loading).toBe('加载中');
    vi.advanceTimersByTime(50);
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.find('.refund-good__heading').text()).toBe('退款商品');
    expect(m.wrapper.find('.refund-good__title').text()).toBe('高原旅行意外险');
    expect(m.wrapper.find('.refund-good__number').text()).toBe('商品数量:1份');
    expect(m.wrapper.find('.refund-good__picture').attributes('src')).toBe('/file/img/cover.svg');
    expect(m.wrapper.find('.refund__max-text').text()).toBe('最多￥30');
  });

  it('keeps the heading alone when the order cannot be loaded, and can still send with the query id', async () => {
    api.getOrderDetail.mockResolvedValue({ code: 404, message: '订单不存在', data: null });
    api.getOrderRefund.mockResolvedValue(ok(null));
    const m = await mountRefund({ id: '7', orderType: '1' });
    expect(dialogLog.toasts).toEqual([{ title: '订单不存在', icon: 'error' }]);
    expect(m.wrapper.find('.refund-good__title').text()).toBe('');
    expect(m.wrapper.find('.refund-good__number').exists()).toBe(false);
    expect(m.wrapper.find('.refund__max-text').text()).toBe('最多￥');
    await chooseReason(m, 3);
    await submit(m);
    expect(api.getOrderRefund).toHaveBeenCalledWith({ id: '7', reasonType: '其他', reason: '', images: '' });
  });

  it('sends no order request without an id', async () => {
    await mountRefund({ orderType: '1' });
    await mountRefund({ id: 'undefined', orderType: '1' });
    expect(api.getOrderDetail).not.toHaveBeenCalled();
  });

  it('asks for a reason before sending, from the four reasons in order', async () => {
    const m = await mountRefund();
    await submit(m);
    expect(m.wrapper.find('.van-field__error-message').text()).toBe('选择退款原因');
    expect(api.getOrderRefund).not.toHaveBeenCalled();
    await chooseReason(m, 1);
    expect(dialogLog.actionSheets[0].items).toEqual(['7天无理由退换货', '少发/漏发', '质量问题', '其他']);
    expect((m.wrapper.find('.refund__reason input').element as HTMLInputElement).value).toBe('少发/漏发');
    expect(m.wrapper.find('.van-field__error-message').exists()).toBe(false);
  });

  it('takes 150 characters of description and no more', async () => {
    const m = await mountRefund();
    const area = m.wrapper.find('.refund__description textarea');
    await area.setValue('藏'.repeat(151));
    expect((area.element as HTMLTextAreaElement).value).toBe('藏'.repeat(150));
    expect(m.wrapper.find('.van-field__word-limit').text()).toBe('150/150');
  });

  it('uploads each picture at once with the token of the opening, takes at most two and sends only the stored ones', async () => {
    const m = await mountRefund();
    setStorageSync('token', 'tok-later');
    upload.uploadFile
      .mockResolvedValueOnce(uploadReply('http://127.0.0.1/file/upload/a.png'))
      .mockResolvedValueOnce({ statusCode: 502, data: '<html>Bad Gateway</html>' });
    await addPicture(m, 'a.png');
    await addPicture(m, 'b.png');
    expect(upload.uploadFile).toHaveBeenCalledTimes(2);
    expect(upload.uploadFile.mock.calls[0][0]).toMatchObject({ url: settings.apiBaseUrl + '/upload/file', name: 'file', header: { token: 'tok-open' } });
    expect(m.wrapper.findAll('.van-uploader__preview')).toHaveLength(2);
    // no third picture can be added
    expect((m.wrapper.find('.van-uploader__upload').element as HTMLElement).style.display).toBe('none');

    api.getOrderRefund.mockResolvedValue(ok(null));
    await chooseReason(m, 2);
    await m.wrapper.find('.refund__description textarea').setValue('收到时已破损');
    await submit(m);
    expect(api.getOrderRefund).toHaveBeenCalledWith({ id: '42', reasonType: '质量问题', reason: '收到时已破损', images: 'http://127.0.0.1/file/upload/a.png' });
  });

  it('joins two stored pictures with "," and leaves out one still uploading', async () => {
    let third!: (r: unknown) => void;
    const m = await mountRefund();
    upload.uploadFile
      .mockResolvedValueOnce(uploadReply('/file/upload/a.png'))
      .mockResolvedValueOnce(uploadReply('/file/upload/b.png'));
    await addPicture(m, 'a.png');
    await addPicture(m, 'b.png');
    api.getOrderRefund.mockResolvedValue({ code: 409, message: '退款申请处理中，请勿重复提交', data: null });
    await chooseReason(m, 0);
    await submit(m);
    expect(api.getOrderRefund.mock.calls[0][0].images).toBe('/file/upload/a.png,/file/upload/b.png');

    // the first picture taken away and another still on its way
    await m.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click');
    upload.uploadFile.mockImplementationOnce(() => new Promise((r) => (third = r)));
    await addPicture(m, 'c.png');
    await submit(m);
    expect(api.getOrderRefund.mock.calls[1][0].images).toBe('/file/upload/b.png');
    third(uploadReply('/file/upload/c.png'));
  });

  it('sends one refund per tap, toasts for 1000 ms and then opens the order list on tab 全部', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (r: unknown) => void;
    api.getOrderRefund.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountRefund();
    await chooseReason(m, 0);
    await submit(m);
    await submit(m);
    expect(api.getOrderRefund).toHaveBeenCalledTimes(1);
    answer(ok(null));
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '申请成功处理中', icon: 'success', duration: 1000 }]);
    // nothing more is filed while the toast is read
    await submit(m);
    expect(api.getOrderRefund).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(nav.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order', { status: 0 });
  });

  it('shows a refusal in the top banner for 1000 ms and keeps the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api.getOrderRefund.mockResolvedValueOnce({ code: 409, message: '订单未支付，无需退款', data: null }).mockResolvedValueOnce(ok(null));
    const m = await mountRefund();
    await chooseReason(m, 3);
    await m.wrapper.find('.refund__description textarea').setValue('行程取消');
    await submit(m);
    const banner = () => m.wrapper.find('.refund__banner').element as HTMLElement;
    expect(banner().textContent).toBe('订单未支付，无需退款');
    expect(banner().style.display).not.toBe('none');
    expect(dialogLog.toasts).toEqual([]);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(banner().style.display).toBe('none');
    expect(m.wrapper.find('.refund__reason input').element).toHaveProperty('value', '其他');
    expect((m.wrapper.find('.refund__description textarea').element as HTMLTextAreaElement).value).toBe('行程取消');
    await submit(m);
    expect(api.getOrderRefund).toHaveBeenCalledTimes(2);
  });
});

describe('exchange page', () => {
  it('shows the sample form and sends nothing', async () => {
    const m = await mountPage(ChangeGood, { route: 'pages/changeGood/changeGood', query: { id: '5' } });
    expect(m.wrapper.find('.refund-good__heading').text()).toBe('退款商品');
    expect(m.wrapper.find('.refund-good__title').text()).toBe('');
    dialogLog.actionSheetAnswer = 2;
    await m.wrapper.find('.change__reason input').trigger('click');
    await flushPromises();
    expect(dialogLog.actionSheets[0].items).toEqual(['7天无理由退换货', '少发/漏发', '质量问题', '其他']);
    expect(m.wrapper.text()).toContain('收货地址');
    await m.wrapper.find('.change__submit').trigger('click');
    await flushPromises();
    expect(api.getOrderDetail).not.toHaveBeenCalled();
    expect(api.getOrderRefund).not.toHaveBeenCalled();
    expect(upload.uploadFile).not.toHaveBeenCalled();
  });
});
