// The state every order detail page shares: the query, the one load of the order, the
// payment window and the payment sheet's visibility. The page says how it takes its parts
// out of the detail record, and hands the returned state to its frame (`detailPage`).
import { nextTick, reactive, ref } from 'vue';
import { onPageLoad, switchTab } from '@/platform/navigation';
import { api } from '@/shell';
import { paymentTimeLeft, readOrderDetail } from '@/shell/order';
import type { OrderDetailByKind, OrderDetailReply, OrderKind, OrderRecord } from '@/models/order';

export interface OrderDetailOptions<K extends OrderKind> {
  kind: K;
  /** takes the page's parts out of the readable detail record */
  take?: (record: OrderDetailByKind[K]) => void;
  /** the load waits for the first screen update */
  afterRender?: boolean;
  /** `order` is set before `timestamp` */
  orderFirst?: boolean;
}

/** An id the opener did not really give. */
function missingId(id: string | undefined): boolean {
  return !id || id === 'undefined' || id === 'null';
}

export function useOrderDetail<K extends OrderKind>(opts: OrderDetailOptions<K>) {
  const order = ref<Partial<OrderRecord>>({});
  const timestamp = ref(0);
  /** remaining seconds of the payment window, worked out once when `timestamp` arrives */
  const time = ref(0);
  const orderID = ref('');
  const orderType = ref('');
  const showPayWin = ref(false);
  const Type = 2;

  function setTimestamp(value: unknown): void {
    timestamp.value = Number(value) || 0;
    time.value = paymentTimeLeft(timestamp.value);
  }

  async function getData(id: string): Promise<void> {
    if (missingId(id)) return;
    let reply;
    try {
      reply = await api.getOrderDetail<OrderDetailReply | null>(id);
    } catch {
      return;
    }
    const data = reply.code === 666 ? reply.data : null;
    if (!data || !data.order || typeof data.order !== 'object') return;
    if (opts.orderFirst) {
      order.value = data.order;
      setTimestamp(data.timestamp);
    } else {
      setTimestamp(data.timestamp);
      order.value = data.order;
    }
    // read after the order itself, so an unreadable record still leaves banner and facts
    const record = readOrderDetail(data.order.detail, opts.kind);
    if (record && opts.take) opts.take(record);
  }

  onPageLoad((query) => {
    orderType.value = query.orderType ?? '';
    orderID.value = query.id ?? '';
    if (opts.afterRender) void nextTick(() => getData(orderID.value));
    else void getData(orderID.value);
  });

  function goPay(): void {
    showPayWin.value = true;
  }

  function clickPay(): void {
    showPayWin.value = false;
  }

  function againPay(): void {
    switchTab('/pages/tab-bar/home').catch((e: unknown) => console.error(e));
  }

  return reactive({ order, timestamp, time, orderID, orderType, showPayWin, Type, getData, goPay, clickPay, againPay });
}

/** What `useOrderDetail` gives a page, refs unwrapped. */
export type OrderDetailState = ReturnType<typeof useOrderDetail>;
