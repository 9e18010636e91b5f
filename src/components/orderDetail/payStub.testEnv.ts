// Stands in for the payment sheet in page tests, which only check what a page hands it:
//   vi.mock('@/components/pay/pay.vue', async () => (await import('@/components/orderDetail/payStub.testEnv')).payStub());
//   wrapper.findComponent({ name: 'PayStub' }).props()
import { defineComponent, h } from 'vue';

export function payStub() {
  return {
    default: defineComponent({
      name: 'PayStub',
      props: { Show: Boolean, price: [String, Number], id: [String, Number], type: [String, Number] },
      emits: ['clickPay'],
      setup: () => () => h('div', { class: 'pay-stub' }),
    }),
  };
}
