import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { regionTime } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { requireUser } from '../http/auth';
import { ApiError, Code, badRequest, conflict, notFound, ok } from '../http/envelope';
import { Id, NoData, OneOf, Reply } from '../http/schemas';
import { refusal, allows } from '../store/orderStates';
import type { OrderRow } from '../store/orders';
import { AliPayRecord, WxPayRecord, type PaymentRow, type PayType } from '../store/payments';
import { yuan, yuanText } from '../store/util';

// The stand-in's own merchant numbers at the two sandbox providers.
const WX_APP_ID = 'wx8a3f5c27e1d94b60';
const WX_PARTNER_ID = '1900231485';
const ALIPAY_APP_ID = '2021004118676152';

type Provider = 'wxpay' | 'alipay';
const providerOf: Record<PayType, Provider> = { 1: 'wxpay', 2: 'alipay' };

const SandboxBody = Type.Object({
  provider: Type.Unsafe<Provider>({ type: 'string', enum: ['wxpay', 'alipay'] }),
  /** exactly what the app was given: the WeChat Pay record or the Alipay order text */
  orderInfo: Type.Union([Type.String({ minLength: 1, maxLength: 8000 }), Type.Unsafe<Record<string, unknown>>({ type: 'object', maxProperties: 30 })]),
});
type SandboxBody = Static<typeof SandboxBody>;

/** What the app hands back as a record: the WeChat Pay record itself, or its JSON text. */
function recordOf(orderInfo: unknown): Record<string, unknown> | undefined {
  if (orderInfo && typeof orderInfo === 'object' && !Array.isArray(orderInfo)) return orderInfo as Record<string, unknown>;
  if (typeof orderInfo !== 'string' || !orderInfo.trim().startsWith('{')) return undefined;
  try {
    return recordOf(JSON.parse(orderInfo));
  } catch {
    return undefined;
  }
}

/** The fields of the WeChat Pay record, in the order they are signed. */
const WX_SIGNED = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

export function wxSignedContent(fields: Record<(typeof WX_SIGNED)[number], string>): string {
  return WX_SIGNED.map((k) => `${k}=${fields[k]}`).join('&');
}

/**
 * The signed content, its signature and the payment id of what the app hands back: the WeChat
 * record's fields and `sign`, or the Alipay text before `&sign=` and after it. Undefined for
 * anything that is not such a set.
 */
export function signedPayment(provider: Provider, orderInfo: unknown): { content: string; signature: string; paymentId: string } | undefined {
  if (provider === 'wxpay') {
    const info = recordOf(orderInfo);
    if (!info) return undefined;
    const fields = Object.fromEntries(WX_SIGNED.map((k) => [k, info[k]]));
    if (!WX_SIGNED.every((k) => typeof fields[k] === 'string' && fields[k] !== '') || typeof info.sign !== 'string') return undefined;
    return { content: wxSignedContent(fields as Record<(typeof WX_SIGNED)[number], string>), signature: info.sign, paymentId: String(fields.prepayid) };
  }
  if (typeof orderInfo !== 'string') return undefined;
  const at = orderInfo.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const content = orderInfo.slice(0, at);
  const paymentId = new URLSearchParams(content).get('out_trade_no');
  return paymentId ? { content, signature: orderInfo.slice(at + '&sign='.length), paymentId } : undefined;
}

export default async function paymentRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  // A fresh key per start: signatures only need to hold while the stand-in runs.
  const key = randomBytes(32);
  const sign = (content: string) => createHmac('sha256', key).update(content).digest('hex').toUpperCase();
  const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

  function wxPay(paymentId: string, now: number): WxPayRecord {
    const nonceStr = randomBytes(16).toString('hex');
    const timeStamp = String(Math.floor(now / 1000));
    const content = wxSignedContent({
      appid: WX_APP_ID, noncestr: nonceStr, package: 'Sign=WXPay', partnerid: WX_PARTNER_ID, prepayid: paymentId, timestamp: timeStamp,
    });
    return { appId: WX_APP_ID, nonceStr, package: 'Sign=WXPay', partnerId: WX_PARTNER_ID, prepayId: paymentId, timeStamp, sign: sign(content) };
  }

  function aliPay(paymentId: string, order: OrderRow, now: number) {
    const amount = yuanText(order.total_cents);
    const fields: [string, string][] = [
      ['app_id', ALIPAY_APP_ID],
      ['biz_content', JSON.stringify({ out_trade_no: paymentId, total_amount: amount, subject: order.title, product_code: 'QUICK_MSECURITY_PAY' })],
      ['out_trade_no', paymentId],
      ['total_amount', amount],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', regionTime(now).format('YYYY-MM-DD HH:mm:ss')],
      ['version', '1.0'],
    ];
    const content = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    const signature = sign(content);
    return { body: `${content}&sign=${signature}`, signature };
  }

  // getOrderPay and payOrder: prepares a payment of the user's unpaid order for the chosen provider.
  app.post(
    '/order/pay',
    { schema: { body: Type.Object({ id: Id, payType: OneOf([1, 2]) }), response: Reply(Type.Union([WxPayRecord, AliPayRecord])) } },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const order = app.store.orders.find(user.id, request.body.id, now);
      if (!order) throw notFound('订单');
      if (!allows('pay', order.status)) throw conflict(refusal('pay', order.status));
      const paymentId = app.store.payments.newId(now);
      const payType = request.body.payType;
      let data: WxPayRecord | AliPayRecord;
      let signature: string;
      if (payType === 1) {
        const wx = wxPay(paymentId, now);
        data = wx;
        signature = wx.sign;
      } else {
        const ali = aliPay(paymentId, order, now);
        data = { body: ali.body };
        signature = ali.signature;
      }
      app.store.payments.open({ id: paymentId, orderId: order.id, payType, amountCents: order.total_cents, sign: signature, now });
      return ok(data);
    },
  );

  /**
   * The payment and its order, as long as the payment can still be made. Only the signed set the
   * stand-in issued for the payment names it: a bare payment id, an edited amount or a set signed
   * for an earlier attempt is refused.
   */
  function payable(body: SandboxBody, now: number): { payment: PaymentRow; order: OrderRow } {
    const signed = signedPayment(body.provider, body.orderInfo);
    if (!signed) throw badRequest('支付信息不完整');
    if (!sameText(sign(signed.content), signed.signature)) throw badRequest('支付信息校验失败');
    const payment = app.store.payments.byId(signed.paymentId);
    if (!payment) throw new ApiError(Code.NOT_FOUND, '支付单不存在');
    if (providerOf[payment.pay_type] !== body.provider) throw badRequest('支付方式与支付单不符');
    if (!sameText(payment.sign, signed.signature)) throw badRequest('支付信息校验失败');
    if (payment.used_at !== null) throw conflict('该笔支付已完成，请勿重复支付');
    const order = app.store.orders.byId(payment.order_id, now);
    if (!order) throw notFound('订单');
    if (!allows('pay', order.status)) throw conflict(refusal('pay', order.status));
    return { payment, order };
  }

  // The sandbox provider's own calls: no token, as a real provider talks to a real backend.
  const payInfo = Reply(Type.Object({ amount: Type.Number(), subject: Type.String(), orderId: Type.Integer() }));
  app.post('/sandbox/pay/info', { schema: { body: SandboxBody, response: payInfo } }, async (request) => {
    const { payment, order } = payable(request.body, app.clock());
    return ok({ amount: yuan(payment.amount_cents), subject: order.title, orderId: order.id });
  });

  app.post('/sandbox/pay/confirm', { schema: { body: SandboxBody, response: NoData } }, async (request) => {
    const now = app.clock();
    app.store.db.transaction(() => {
      const { payment, order } = payable(request.body, now);
      if (!app.store.payments.use(payment.id, now)) throw conflict('该笔支付已完成，请勿重复支付');
      if (!app.store.orders.markPaid(order.id)) throw conflict(refusal('pay', order.status));
    })();
    return ok(null, '支付成功');
  });
}
