import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installNavigator } from './navigation';
import { requestPayment } from './payment';
import { configurePlatform, type PlatformNeeds } from './setup';

const wxRecord = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'PAY-1', timestamp: '1', sign: 's' };
let confirmReply: unknown;
let calls: Array<[string, unknown]>;
const backend = (reply: (path: string) => unknown): PlatformNeeds['post'] =>
  vi.fn(async (path: string, body: unknown) => {
    calls.push([path, body]);
    const answer = reply(path);
    if (answer instanceof Error) throw answer;
    return answer as Awaited<ReturnType<PlatformNeeds['post']>>;
  });

beforeEach(() => {
  document.body.innerHTML = '';
  confirmReply = { code: 666, message: '', data: null };
  calls = [];
  configurePlatform({
    amountText: (yuan) => yuan.toFixed(2),
    post: backend((path) =>
      path === '/sandbox/pay/info' ? { code: 666, message: '', data: { amount: 200.1, subject: '布达拉宫门票', orderId: 3 } } : confirmReply,
    ),
  });
});

async function sheetShown(): Promise<HTMLElement> {
  for (let i = 0; i < 5; i++) await flushPromises();
  const el = document.querySelector<HTMLElement>('.pay-sandbox__sheet');
  if (!el) throw new Error('no cashier sheet');
  return el;
}

const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();

describe('sandbox payment', () => {
  it('shows the amount, confirms with the same order data and resolves', async () => {
    const paid = requestPayment('wxpay', wxRecord);
    const sheet = await sheetShown();
    expect(sheet.querySelector('.pay-sandbox__amount')!.textContent).toBe('￥200.10');
    expect(sheet.textContent).toContain('布达拉宫门票');
    click('.pay-sandbox__confirm');
    await expect(paid).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['/sandbox/pay/info', { provider: 'wxpay', orderInfo: wxRecord }],
      ['/sandbox/pay/confirm', { provider: 'wxpay', orderInfo: wxRecord }],
    ]);
  });

  it('"取消支付" rejects without confirming', async () => {
    const paid = requestPayment('alipay', 'out_trade_no=PAY-2');
    await sheetShown();
    click('.pay-sandbox__cancel');
    await expect(paid).rejects.toMatchObject({ reason: 'cancelled' });
    expect(calls).toHaveLength(1);
  });

  it('the back key closes the sheet as a cancel', async () => {
    const nav = installNavigator({ routes: [], loaders: {}, entry: 'pages/none' });
    const paid = requestPayment('wxpay', wxRecord);
    await sheetShown();
    nav.backKey();
    await expect(paid).rejects.toMatchObject({ reason: 'cancelled' });
    expect(calls).toHaveLength(1);
    nav.dispose();
  });

  it('a refused confirmation rejects with its message; a double tap confirms once', async () => {
    confirmReply = { code: 4001, message: '该支付已使用', data: null };
    const paid = requestPayment('alipay', 'out_trade_no=PAY-2');
    await sheetShown();
    click('.pay-sandbox__confirm');
    click('.pay-sandbox__confirm');
    await expect(paid).rejects.toMatchObject({ reason: 'failed', message: '该支付已使用' });
    expect(calls.filter(([path]) => path.endsWith('/confirm'))).toHaveLength(1);
  });

  it('no sheet when the amount cannot be asked for', async () => {
    configurePlatform({ post: backend(() => new Error('offline')) });
    await expect(requestPayment('wxpay', wxRecord)).rejects.toMatchObject({ reason: 'failed' });
    expect(document.querySelector('.pay-sandbox__sheet')).toBeNull();
  });
});
