// The order status machine. Users move an order by three actions; the stand-in itself closes unpaid
// orders whose payment window is over and decides refunds after its delay (see OrderStore.settle).

export const OrderStatus = {
  UNPAID: 1,
  PAID: 2,
  TO_REVIEW: 3,
  REFUNDED: 4,
  CLOSED: 5,
  REFUNDING: 6,
  PART_REFUNDED: 7,
  TICKETED: 8,
  REFUND_FAILED: 9,
  /** car, packaged-tour and guide bookings wait for staff to call */
  TO_CONTACT: -99,
} as const;

/** An unpaid order is closed once this much time has passed since its window opened. */
export const PAYMENT_WINDOW_MS = 1800 * 1000;

export type OrderAction = 'pay' | 'cancel' | 'refund';

export const transitions: Readonly<Record<OrderAction, { from: readonly number[]; to: number }>> = {
  pay: { from: [OrderStatus.UNPAID], to: OrderStatus.PAID },
  cancel: { from: [OrderStatus.UNPAID], to: OrderStatus.CLOSED },
  refund: { from: [OrderStatus.PAID, OrderStatus.TICKETED], to: OrderStatus.REFUNDING },
};

export function allows(action: OrderAction, status: number): boolean {
  return transitions[action].from.includes(status);
}

const S = OrderStatus;

// Why an action is refused, by the status the order is in; `other` answers every status not named.
const refusals: Record<OrderAction, Partial<Record<number, string>> & { other: string }> = {
  pay: {
    [S.PAID]: '订单已支付，请勿重复支付',
    [S.TICKETED]: '订单已支付，请勿重复支付',
    [S.TO_REVIEW]: '订单已完成，无需支付',
    [S.REFUNDED]: '订单已退款，无法支付',
    [S.REFUNDING]: '订单正在退款，无法支付',
    [S.PART_REFUNDED]: '订单已退款，无法支付',
    [S.REFUND_FAILED]: '订单已支付，请勿重复支付',
    [S.CLOSED]: '订单已关闭，如需下单请重新下单',
    [S.TO_CONTACT]: '工作人员正在核实订单，暂不能支付',
    other: '当前订单状态不能支付',
  },
  cancel: {
    [S.PAID]: '订单已支付，不能取消，如需退款请申请退款',
    [S.TICKETED]: '订单已出票，不能取消，如需退款请申请退款',
    [S.TO_REVIEW]: '订单已完成，不能取消',
    [S.REFUNDED]: '订单已退款，不能取消',
    [S.REFUNDING]: '订单正在退款，不能取消',
    [S.PART_REFUNDED]: '订单已退款，不能取消',
    [S.REFUND_FAILED]: '订单已支付，不能取消',
    [S.CLOSED]: '订单已关闭，无需取消',
    [S.TO_CONTACT]: '工作人员正在核实订单，暂不能取消',
    other: '当前订单状态不能取消',
  },
  refund: {
    [S.UNPAID]: '订单未支付，无需退款',
    [S.TO_REVIEW]: '订单已完成，不能申请退款',
    [S.REFUNDED]: '订单已退款，请勿重复申请',
    [S.REFUNDING]: '退款申请处理中，请勿重复提交',
    [S.PART_REFUNDED]: '订单已部分退款，不能再次申请',
    [S.REFUND_FAILED]: '退款申请未通过，不能再次申请',
    [S.CLOSED]: '订单已关闭，无法退款',
    [S.TO_CONTACT]: '订单未支付，无需退款',
    other: '当前订单状态不能申请退款',
  },
};

/** The message that refuses `action` on an order in `status`. */
export function refusal(action: OrderAction, status: number): string {
  return refusals[action][status] ?? refusals[action].other;
}
