// A stand-in for '@/platform/payment' that records each payment asked for and answers as told,
// without drawing the cashier. In a test file:
//
//   vi.mock('@/platform/payment', async () => (await import('@/platform/paymentFake')).fakePayment());
//   import { paymentLog } from '@/platform/paymentFake';
//   paymentLog.answer = 'cancel';          // the next payments are cancelled
//   paymentLog.hold = true;                // the next payments wait for paymentLog.release()
//
// Call paymentLog.reset() in beforeEach.
import type * as Payment from '@/platform/payment';

type PaymentModule = typeof Payment;

export type FakeAnswer = 'success' | 'cancel' | 'fail';

const waiting: Array<() => void> = [];

export const paymentLog = {
  calls: [] as Array<{ provider: Payment.PayProvider; orderInfo: Payment.PayOrderInfo }>,
  answer: 'success' as FakeAnswer,
  /** keep payments pending until release() */
  hold: false,
  /** settles every held payment with the current answer */
  release(): void {
    for (const go of waiting.splice(0)) go();
  },
  reset(): void {
    this.calls = [];
    this.answer = 'success';
    this.hold = false;
    waiting.splice(0);
  },
};

export function fakePayment(): PaymentModule {
  class PaymentError extends Error {
    constructor(
      message: string,
      readonly reason: 'cancelled' | 'failed',
    ) {
      super(message);
    }
  }
  const settle = (): Promise<void> => {
    const a = paymentLog.answer;
    if (a === 'success') return Promise.resolve();
    return Promise.reject(new PaymentError(a === 'cancel' ? '用户取消支付' : '支付失败', a === 'cancel' ? 'cancelled' : 'failed'));
  };
  return {
    PaymentError,
    requestPayment: (provider, orderInfo) => {
      paymentLog.calls.push({ provider, orderInfo });
      if (!paymentLog.hold) return settle();
      return new Promise<void>((resolve) => waiting.push(resolve)).then(settle);
    },
  };
}
