// Orders as the backend reports them (`getOrderList` → `data.data`, `getOrderDetail` → `data.order`),
// their code spaces and the per-kind detail record that travels inside `detail` as JSON text.

/** Order kinds: the order record's `type` (its own code space, not the search service kinds). */
export const OrderKind = {
  ticket: 1,
  hotel: 2,
  train: 3,
  flight: 4,
  car: 5,
  travel: 6,
  guide: 7,
  coupon: 8,
  specialty: 9,
  insurance: 10,
} as const;
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind];

/** Order statuses: set by the backend only; the app reads them and offers actions by them. */
export const OrderStatus = {
  unpaid: 1,
  bought: 2,
  toReview: 3,
  refunded: 4,
  closed: 5,
  refunding: 6,
  partRefunded: 7,
  ticketed: 8,
  refundFailed: 9,
  handlingCancelled: -75,
  handled: -80,
  handling: -85,
  awaitingFeedback: -89,
  toContact: -99,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Document codes of the people on orders (`cardType`, `idType`, `DoumentType`). */
export const CardType = {
  idCard: 1,
  taiwanPass: 2,
  passport: 3,
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

export const cardTypeNames: Readonly<Record<CardType, string>> = {
  1: '身份证',
  2: '台胞证',
  3: '护照',
};

/** An unpaid order may be paid for this long from the start instant the backend gives. */
export const PAYMENT_WINDOW_SECONDS = 1800;

/** One order. Every field comes from the backend. */
export interface OrderRecord {
  /** the order number ("订单号"); carried as text in page queries */
  id: number | string;
  /** the `OrderKind`; kept as a number because the backend may send a code outside the table */
  type: number;
  /** the `OrderStatus` */
  status: number;
  title: string;
  /** yuan (a number or numeric text) */
  totalPrice: number | string;
  /** yuan: the most a refund may ask for */
  payPrice?: number | string;
  /** first day of the service (date text) */
  startTime?: string;
  /** last day of the service, or the deadline of coupons and goods (date text) */
  endTime?: string;
  /** when the order was placed */
  createTime?: string;
  /** kind 1: the visit date; kind 5: the travel day */
  tips?: string;
  /** ms since the epoch: start of the payment window (0 when not unpaid) */
  expireTimestamp?: number;
  /** picture addresses joined by "," */
  images?: string;
  /** JSON text of the order detail record of the kind */
  detail?: string;
  /** JSON text of the refund decision (`RefundDecision`) */
  refundDetail?: string;
  phone?: string;
  contact?: string;
}

/** `getOrderDetail` → `data` */
export interface OrderDetailReply {
  order: OrderRecord;
  /** ms since the epoch: the start of the payment window as the detail pages count it */
  timestamp: number;
}

/** `getOrderList` → `data` */
export interface OrderListReply {
  data: OrderRecord[];
  total: number;
}

/** `getOrderCount` → `data`: counts under "1" 待付款, "2" 待出行, "3" 待评价 */
export type OrderCountReply = Partial<Record<'1' | '2' | '3', number>>;

/** `refundDetail` parsed: `confirmVo.result` is the reason a refund was refused. */
export interface RefundDecision {
  confirmVo?: { result?: string };
}

// ---- the order detail record, per kind ----

/** "1" flags mean yes, any other value no. */
export type Flag = string | number;

/** A person on a ticket order. */
export interface VisitorRecord {
  name: string;
  phone: string;
  cardType: number;
  cardId: string;
}

/** A traveller as a packaged-tour or flight order carries them. */
export interface OrderTraveller {
  name: string;
  phone: string;
  idType: number;
  idCard: string;
}

/** kind 1 */
export interface TicketOrderDetail {
  tourists?: VisitorRecord[];
  ticketDetail?: {
    /** unit price of one ticket */
    price?: number | string;
    /** scenic spot name */
    name?: string;
    useNotice?: string;
    returnTicketNotice?: string;
  };
}

/** kind 2 */
export interface HotelOrderDetail {
  /** the guests, one per room */
  userInfos?: { name: string }[];
  room?: {
    name?: string;
    media?: Flag;
    shower?: Flag;
    /** square metres */
    area?: number | string;
    /** persons per room */
    people?: number | string;
    wifi?: Flag;
    broadband?: Flag;
    wundow?: Flag;
    breakfast?: Flag;
  };
  /** one per night booked */
  prices?: { saleDate: string }[];
  roomCount?: number;
}

/** A passenger of a flight order request (both spellings the readers use). */
export interface FlightPassenger {
  name?: string;
  phone?: string;
  idType?: number;
  idCard?: string;
  Name?: string;
  /** `CardType` code of `Number` */
  DoumentType?: number;
  Number?: string;
  Mobile?: string;
  ticketType?: number | string;
}

/** kind 4, after taking `args` out of the stored record */
export interface FlightOrderDetail {
  /** departure day "MM-DD" + weekday, e.g. "05-01周六" */
  Time?: string;
  title?: string;
  startTime?: string;
  startFied?: string;
  endTime?: string;
  endFied?: string;
  cornet?: string;
  /** "有餐食" or "无餐食" */
  discounts?: string;
  size?: string;
  CabinPrice?: number | string;
  fuel?: number | string;
  fuse?: number | string;
  Passengers?: FlightPassenger[];
  DepartDate?: string;
  DepartCityCode?: string;
  ArriveCityCode?: string;
  AirlineCode?: string;
  FlightNo?: string;
  CabinCode?: string;
  Discount?: number | string;
  OrderLink?: string;
  Mobile?: string;
}

/** kind 4 as stored: the whole flight order request under `args` */
export interface StoredFlightOrderDetail {
  args?: FlightOrderDetail;
}

/** kind 5 */
export interface CarOrderDetail {
  startTime?: string;
  endTime?: string;
  getCarAddress?: { address?: string };
  backCarAddress?: { address?: string };
}

/** kind 6 as stored: `userInfo` is JSON text inside the record */
export interface StoredTravelOrderDetail {
  userInfo?: string;
  product?: { travelArrangeUrl?: string };
}

/** kind 6 after the second parse of `userInfo` */
export interface TravelOrderDetail {
  userInfo: OrderTraveller[];
  product?: { travelArrangeUrl?: string };
}

/** kind 7 */
export interface GuideOrderDetail {
  startTime?: string;
  endTime?: string;
  /** party size */
  peers?: number | string;
  phone?: string;
  /** contact name */
  payUser?: string;
  travelBusiness?: {
    tourGuide?: { name?: string; phone?: string; cover?: string };
  };
}

/** kind 8 */
export interface CouponOrderDetail {
  /** number of coupons */
  amount?: number | string;
  coupon?: { couponComment?: string; couponInfo?: string; images?: string };
}

/** A delivery address as the specialty order keeps it. */
export interface OrderDeliveryAddress {
  name?: string;
  phone?: string;
  completeAddress?: string;
  address?: string;
}

/** kind 9 */
export interface SpecialtyOrderDetail {
  amount?: number | string;
  specialty?: { name?: string; introduce?: string; buyExplain?: string; images?: string };
  address?: OrderDeliveryAddress;
}

/** kind 10 */
export interface InsuranceOrderDetail {
  realName?: string;
  phone?: string;
  idType?: number;
  idCard?: string;
  product?: { cover?: string };
}

/** The order detail record of each kind, as the pages read it. */
export interface OrderDetailByKind {
  1: TicketOrderDetail;
  2: HotelOrderDetail;
  3: Record<string, unknown>;
  4: FlightOrderDetail;
  5: CarOrderDetail;
  6: TravelOrderDetail;
  7: GuideOrderDetail;
  8: CouponOrderDetail;
  9: SpecialtyOrderDetail;
  10: InsuranceOrderDetail;
}

/**
 * The order quantity that the card shows after "x": a count, `undefined` for a kind that has
 * none (the card keeps its default 1), or '' when the detail record cannot be read.
 */
export type OrderQuantity = number | '' | undefined;

// ---- payment ----

/** 1 WeChat Pay, 2 Alipay */
export type PayType = 1 | 2;

/** `getOrderPay` → `data` for payType 1 */
export interface WxPayReply {
  appId: string;
  nonceStr: string;
  package: string;
  partnerId: string;
  prepayId: string;
  timeStamp: string;
  sign: string;
}

/** `getOrderPay` → `data` for payType 2 */
export interface AliPayReply {
  /** the Alipay order text */
  body: string;
}
