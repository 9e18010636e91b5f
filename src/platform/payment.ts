// The phone's payment service. A browser has no wallet, so this is a sandbox cashier: a sheet
// showing the amount that the stand-in backend reports for the order data, with "确认支付"
// and "取消支付". Confirming tells the backend's sandbox endpoint, as a real provider
// notifies a real backend; the app itself never marks an order paid.
import { createApp, h, ref } from 'vue';
import { Button, Popup } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/button/style';
import { guardBack } from './navigation';
import { platformNeeds } from './setup';

export type PayProvider = 'wxpay' | 'alipay';
export type PayOrderInfo = Record<string, string> | string;

export interface SandboxPayInfo {
  /** yuan */
  amount: number;
  subject: string;
  orderId: number | string;
}

export class PaymentError extends Error {
  constructor(
    message: string,
    readonly reason: 'cancelled' | 'failed',
  ) {
    super(message);
  }
}

async function sandbox<T>(path: string, provider: PayProvider, orderInfo: PayOrderInfo): Promise<T> {
  let reply;
  try {
    reply = await platformNeeds.post(path, { provider, orderInfo });
  } catch {
    throw new PaymentError('支付服务无响应', 'failed');
  }
  if (reply.code !== 666) throw new PaymentError(reply.message || '支付失败', 'failed');
  return reply.data as T;
}

const providerNames: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

/** Shows the cashier sheet; resolves true on "确认支付" once `onConfirm` has settled, false on "取消支付". */
function cashier(provider: PayProvider, info: SandboxPayInfo, onConfirm: () => Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'pay-sandbox';
    document.body.appendChild(host);
    const show = ref(true);
    const confirming = ref(false);
    let settled = false;
    // back closes the sheet as a cancel, as it closes a page's own popup; not while confirming
    const onBack = () => (confirming.value ? (release = guardBack(onBack)) : finish(false));
    let release = guardBack(onBack);
    const finish = (paid: boolean) => {
      if (settled) return;
      settled = true;
      release();
      show.value = false;
      resolve(paid);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const confirm = async () => {
      if (confirming.value || settled) return;
      confirming.value = true;
      try {
        await onConfirm();
      } finally {
        confirming.value = false;
        finish(true);
      }
    };
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: false,
            safeAreaInsetBottom: true,
            teleport: 'body',
            class: 'pay-sandbox__sheet',
            style: { padding: '20px 16px' },
          },
          () => [
            h('div', { class: 'pay-sandbox__provider', style: 'text-align:center;font-size:15px;color:#666' }, providerNames[provider]),
            h('div', { class: 'pay-sandbox__subject', style: 'text-align:center;margin-top:8px;color:#333' }, info.subject),
            h(
              'div',
              { class: 'pay-sandbox__amount', style: 'text-align:center;margin:12px 0 20px;font-size:30px;font-weight:600' },
              '￥' + platformNeeds.amountText(info.amount),
            ),
            h(
              Button,
              { type: 'primary', block: true, round: true, loading: confirming.value, class: 'pay-sandbox__confirm', onClick: confirm },
              () => '确认支付',
            ),
            h(
              Button,
              {
                block: true,
                round: true,
                disabled: confirming.value,
                class: 'pay-sandbox__cancel',
                style: 'margin-top:10px',
                onClick: () => finish(false),
              },
              () => '取消支付',
            ),
          ],
        ),
    });
    app.mount(host);
  });
}

/**
 * Asks for a payment with `provider` and the order data from the backend. Resolves once the
 * payment went through; rejects with a `PaymentError` when it was cancelled or failed.
 */
export async function requestPayment(provider: PayProvider, orderInfo: PayOrderInfo): Promise<void> {
  const info = await sandbox<SandboxPayInfo>('/sandbox/pay/info', provider, orderInfo);
  let failure: unknown = null;
  const paid = await cashier(provider, info, async () => {
    try {
      await sandbox('/sandbox/pay/confirm', provider, orderInfo);
    } catch (e) {
      failure = e;
    }
  });
  if (failure) throw failure;
  if (!paid) throw new PaymentError('用户取消支付', 'cancelled');
}
