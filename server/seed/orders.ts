import type { Dayjs } from 'dayjs';
import type { Store } from '../store';
import type { NewOrder } from '../store/orders';
import { OrderStatus as S } from '../store/orderStates';
import { ticketOrder, type Visitor } from '../store/tickets';
import { ticketPriceOn } from './prices';
import { picture } from './pictures';

/** The demo account: it signs in with the SMS code like anybody else. */
export const DEMO_PHONE = '13800138000';

const demoProfile = { nickName: '雅乐游客', name: '张雅乐', gender: 2, email: 'yarlo.demo@example.com' };

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

const yale: Visitor = { name: '张雅乐', phone: DEMO_PHONE, cardType: 1, cardId: '110101199003071527' };
const liMing: Visitor = { name: '李明', phone: '13912345678', cardType: 1, cardId: '510104198805213416' };
const emily: Visitor = { name: 'Emily Brown', phone: '13698765432', cardType: 3, cardId: 'E12345678' };

const traveller = (v: Visitor) => ({ name: v.name, phone: v.phone, idType: v.cardType, idCard: v.cardId });

/** Statuses in which the order has been paid for. */
const paidStatuses: number[] = [S.PAID, S.TO_REVIEW, S.REFUNDED, S.REFUNDING, S.PART_REFUNDED, S.TICKETED, S.REFUND_FAILED];

function demoUser(store: Store, now: number): number {
  store.db
    .prepare(
      `INSERT INTO users (phone, nick_name, name, avatar_url, gender, email, created_at)
       VALUES (@phone, @nickName, @name, '/file/img/avatar.svg', @gender, @email, @now)
       ON CONFLICT(phone) DO UPDATE SET nick_name = excluded.nick_name, name = excluded.name, avatar_url = excluded.avatar_url,
         gender = excluded.gender, email = excluded.email`,
    )
    .run({ phone: DEMO_PHONE, ...demoProfile, now });
  return store.users.findOrCreate(DEMO_PHONE, now).id;
}

/**
 * One order of every kind and every status the order pages show, for the demo account. Service days
 * lie around the day of seeding; the unpaid ones were placed minutes before it, so they can be paid
 * for the rest of their window (on a database kept for longer they simply close).
 */
export function seedDemoOrders(store: Store, today: Dayjs, now: number): void {
  const userId = demoUser(store, now);
  const { catalog, db } = store;
  const date = (days: number) => today.add(days, 'day').format('YYYY/MM/DD');
  const ago = (ms: number) => now - ms;

  const ticket = (name: string, visitIn: number, tourists: Visitor[], status: number, createdAt: number): NewOrder => {
    const id = db.prepare<[string], { id: number }>('SELECT id FROM tickets WHERE name = ?').get(name)!.id;
    const t = store.tickets.forOrder(id)!;
    const day = today.add(visitIn, 'day').startOf('day');
    const cents = ticketPriceOn(Math.round(t.detail.price * 100), day.format('YYYY-MM-DD')).cents;
    const req = {
      title: t.detail.name, type: 1 as const, sceneryAreaTicketId: id, ticketAmount: tourists.length, tourists,
      tips: day.format('YYYY-MM-DD'), travelTime: day.format('YYYY-MM-DD'),
    };
    return ticketOrder(userId, t, req, day, cents, status, createdAt);
  };

  const tour = db.prepare<[], { title: string; cover: string; travel_arrange_url: string; min_price_cents: number }>(
    'SELECT title, cover, travel_arrange_url, min_price_cents FROM travel_products ORDER BY sort, id LIMIT 1',
  ).get()!;
  const shop = db.prepare<[], { name: string; images: string; address: string }>(
    'SELECT name, images, address FROM specialty_stores ORDER BY sort, id LIMIT 1',
  ).get()!;

  const pictures = {
    hotel: picture(catalog, 'order/hotel.svg', '拉萨雪域酒店', 'street', 30),
    train: picture(catalog, 'order/train.svg', '青藏铁路', 'pass', 200),
    flight: picture(catalog, 'order/flight.svg', '成都—拉萨', 'mountain', 215),
    car: picture(catalog, 'order/car.svg', '自驾西藏', 'valley', 120),
    guide: picture(catalog, 'order/guide.svg', '金牌导游 次仁', 'avatar', 25),
    coupon: picture(catalog, 'order/coupon.svg', '藏式餐厅代金券', 'food', 15),
    insurance: picture(catalog, 'order/insurance.svg', '高原旅行保险', 'banner', 190),
  };

  const hotel = (status: number, checkIn: number, nights: number, createdAt: number): NewOrder => {
    const nightly = 68800;
    const stay = Array.from({ length: nights }, (_, i) => ({ saleDate: date(checkIn + i) }));
    const title = '拉萨雪域酒店';
    return {
      userId, type: 2, status, title, totalCents: nightly * nights, startTime: date(checkIn), endTime: date(checkIn + nights),
      images: pictures.hotel, phone: DEMO_PHONE, contact: yale.name, createdAt,
      detail: {
        roomId: 3, expectArrive: '18:00', title, startTime: date(checkIn), endTime: date(checkIn + nights),
        phone: DEMO_PHONE, contact: yale.name, userInfos: [{ name: yale.name }],
        room: { name: '高级大床房', media: '智能电视', shower: '独立淋浴', area: 35, people: 2, wifi: 1, broadband: 1, wundow: 1, breakfast: 1 },
        prices: stay, roomCount: 1,
      },
    };
  };

  const flight = (status: number, departIn: number, createdAt: number): NewOrder => {
    const d = today.add(departIn, 'day');
    const week = '日一二三四五六'[d.day()];
    const title = '成都（双流国际机场）-拉萨（贡嘎国际机场）';
    const passengers = [yale, liMing].map((v) => ({
      ...traveller(v), id: v === yale ? 1 : 2, ticketType: 1, Name: v.name, IdentityType: 1, DoumentType: v.cardType, Number: v.cardId, Mobile: v.phone,
    }));
    // 1680 fare, 50 airport fee and 60 fuel surcharge, and 30 of insurance, for each of the two passengers
    const price = '3640.00';
    return {
      userId, type: 4, status, title, totalCents: 364000, startTime: date(departIn), endTime: date(departIn),
      images: pictures.flight, phone: DEMO_PHONE, contact: yale.name, createdAt,
      detail: {
        args: {
          title, DepartDate: d.format('YYYY-MM-DD'), DepartCityId: 8, ArriveCityId: 1, DepartCityCode: 'CTU', ArriveCityCode: 'LXA',
          FlightNo: 'CA4401', CabinCode: 'Y', CabinPrice: 1680, TicketPrice: 1680, AirlineCode: 'CA', Discount: 10,
          Passengers: passengers, InsuranceProductCodes: ['FI-001'], VipNoCabin: false, FlightVoyage: 1, SpecificVoyage: 1, VoyageGroup: 1,
          OrderLink: yale.name, Mobile: DEMO_PHONE, Email: demoProfile.email, localToken: '', price, discounts: '有餐食',
          Time: d.format('MM-DD') + '周' + week, startTime: '07:30', endTime: '10:05', startFied: '双流国际机场', endFied: '贡嘎国际机场',
          cornet: '中国国航CA4401', size: '空客A330', fuel: 110, fuse: 30,
        },
      },
    };
  };

  const train = (status: number, departIn: number, createdAt: number): NewOrder => {
    const d = today.add(departIn, 'day');
    return {
      userId, type: 3, status, title: '拉萨-西宁', totalCents: 2 * 49800, startTime: date(departIn), endTime: date(departIn + 1),
      images: pictures.train, phone: DEMO_PHONE, contact: yale.name, createdAt,
      detail: {
        title: '拉萨-西宁', OrderLink: yale.name, Mobile: DEMO_PHONE, TrainCode: 'Z6802', DepartStation: '拉萨',
        DepartDate: d.format('YYYY-MM-DD') + ' 09:20', ArriveStation: '西宁', ArriveDate: d.add(1, 'day').format('YYYY-MM-DD') + ' 07:06',
        StartStation: '拉萨', EndStation: '西宁', CostTime: '21小时46分', TrainType: 'Z', SeatType: 6, IsAcceptStanding: false,
        IsChooseSeats: false, localToken: '', price: 996,
        Passengers: [yale, liMing].map((v) => ({ ...traveller(v), Name: v.name, IdentityType: 1, DoumentType: v.cardType, Number: v.cardId, Mobile: v.phone, Sex: v === yale ? 2 : 1 })),
      },
    };
  };

  const car = (status: number, pickUpIn: number, days: number, createdAt: number): NewOrder => ({
    userId, type: 5, status, title: '丰田普拉多 2.7L 自动挡', totalCents: 58000 * days, startTime: date(pickUpIn), endTime: date(pickUpIn + days),
    tips: date(pickUpIn), images: pictures.car, phone: DEMO_PHONE, contact: yale.name, createdAt,
    detail: {
      title: '丰田普拉多 2.7L 自动挡', phone: DEMO_PHONE, startTime: date(pickUpIn), endTime: date(pickUpIn + days), contact: yale.name, carId: 2,
      getCarAddress: { address: '拉萨市城关区北京中路68号 雪域租车布达拉宫店' },
      backCarAddress: { address: '拉萨贡嘎国际机场T3航站楼 雪域租车机场店' },
    },
  });

  const packagedTour = (status: number, startIn: number, createdAt: number): NewOrder => ({
    userId, type: 6, status, title: tour.title, totalCents: tour.min_price_cents * 2, startTime: date(startIn), endTime: date(startIn + 3),
    images: tour.cover, phone: DEMO_PHONE, contact: yale.name, createdAt,
    detail: {
      startTime: date(startIn), endTime: date(startIn + 3), travelRoadId: 1, title: tour.title, price: (tour.min_price_cents * 2) / 100,
      phone: DEMO_PHONE, contact: yale.name, email: demoProfile.email,
      userInfo: JSON.stringify([traveller(yale), traveller(emily)]),
      product: { travelArrangeUrl: tour.travel_arrange_url },
    },
  });

  const guide = (status: number, startIn: number, days: number, createdAt: number): NewOrder => ({
    // The guide's day price times the booked days, both days counted.
    userId, type: 7, status, title: '拉萨市区人文讲解导游', totalCents: 40000 * days, startTime: date(startIn), endTime: date(startIn + days - 1),
    images: pictures.guide, phone: DEMO_PHONE, contact: yale.name, createdAt,
    detail: {
      title: '拉萨市区人文讲解导游', startTime: date(startIn), endTime: date(startIn + days - 1), contact: yale.name, travelBusinessId: 1,
      peers: 3, phone: DEMO_PHONE, payUser: yale.name,
      travelBusiness: { id: 1, introduce: '拉萨市区人文讲解导游', price: 400, tourGuide: { name: '次仁', phone: '13989012345', cover: pictures.guide, gender: 0 } },
    },
  });

  // The card shows a coupon's `startTime` after "截止日期" and the detail page its `endTime`: both hold the deadline.
  const coupon = (status: number, amount: number, createdAt: number): NewOrder => ({
    userId, type: 8, status, title: '玛吉阿米藏餐厅100元代金券', totalCents: 8800 * amount, startTime: date(60), endTime: date(60),
    images: pictures.coupon, phone: DEMO_PHONE, contact: yale.name, createdAt,
    detail: {
      title: '玛吉阿米藏餐厅100元代金券', storeId: 1, couponId: 1, contact: yale.name, phone: DEMO_PHONE, amount,
      coupon: {
        couponComment: '到店出示券码，结账时抵扣100元，每桌限用2张', couponInfo: '不与店内其他优惠同享；酒水除外；有效期内每日10:00-22:00可用',
        images: pictures.coupon,
      },
    },
  });

  const specialty = (status: number, amount: number, createdAt: number): NewOrder => ({
    userId, type: 9, status, title: '那曲牦牛肉干 原味500g', totalCents: 12800 * amount, startTime: date(0), endTime: date(30),
    images: shop.images.split(',')[0], phone: DEMO_PHONE, contact: yale.name, createdAt,
    detail: {
      title: '那曲牦牛肉干 原味500g', deliveryAddressId: 1, deliveryType: 1, specialtyUnitId: 1, amount,
      specialty: {
        name: '那曲牦牛肉干 原味500g', introduce: '高原散养牦牛，风干工艺，肉质紧实', buyExplain: '下单后48小时内发货，偏远地区顺延',
        images: shop.images.split(',')[0],
      },
      address: { name: yale.name, phone: DEMO_PHONE, completeAddress: '四川省成都市武侯区', address: '天府大道北段1700号' },
    },
  });

  const insurance = (status: number, startIn: number, createdAt: number): NewOrder => ({
    userId, type: 10, status, title: '高原旅行意外险（7天）', totalCents: 3900, startTime: date(startIn), endTime: date(startIn + 6),
    images: pictures.insurance, phone: DEMO_PHONE, contact: yale.name, createdAt,
    detail: {
      title: '高原旅行意外险（7天）', insuranceProductId: 1, startTime: date(startIn), realName: yale.name, phone: DEMO_PHONE,
      idType: yale.cardType, idCard: yale.cardId, product: { cover: pictures.insurance },
    },
  });

  const refused = (result: string) => JSON.stringify({ confirmVo: { result } });
  const orders: NewOrder[] = [
    flight(S.REFUNDED, -30, ago(40 * DAY)),
    hotel(S.TO_REVIEW, -20, 2, ago(25 * DAY)),
    ticket('罗布林卡成人票', -15, [yale, liMing], S.TO_REVIEW, ago(16 * DAY)),
    car(S.TO_REVIEW, -10, 3, ago(12 * DAY)),
    specialty(S.PART_REFUNDED, 3, ago(9 * DAY)),
    { ...ticket('大昭寺成人票', -5, [yale], S.REFUND_FAILED, ago(8 * DAY)), refundDetail: refused('已过游玩日期，门票不支持退款') },
    insurance(S.CLOSED, -3, ago(6 * DAY)),
    coupon(S.REFUNDING, 2, ago(4 * DAY)),
    train(S.TICKETED, 4, ago(3 * DAY)),
    flight(S.TICKETED, 6, ago(2 * DAY)),
    packagedTour(S.TO_CONTACT, 10, ago(2 * DAY - 3 * 3600 * 1000)),
    guide(S.TO_CONTACT, 5, 3, ago(DAY + 5 * 3600 * 1000)),
    car(S.TO_CONTACT, 3, 2, ago(DAY)),
    ticket('布达拉宫成人票', 3, [yale, liMing, emily], S.PAID, ago(20 * 3600 * 1000)),
    hotel(S.PAID, 3, 2, ago(18 * 3600 * 1000)),
    packagedTour(S.PAID, 14, ago(12 * 3600 * 1000)),
    coupon(S.PAID, 1, ago(8 * 3600 * 1000)),
    specialty(S.PAID, 2, ago(5 * 3600 * 1000)),
    insurance(S.PAID, 3, ago(3 * 3600 * 1000)),
    specialty(S.UNPAID, 1, ago(20 * MINUTE)),
    hotel(S.UNPAID, 8, 1, ago(10 * MINUTE)),
    ticket('纳木错成人票', 7, [yale, liMing], S.UNPAID, ago(3 * MINUTE)),
  ];
  for (const o of orders) {
    const id = store.orders.insert({ ...o, payCents: paidStatuses.includes(o.status) ? o.totalCents : 0 });
    // The pending refund of the demo waits for the stand-in's decision for three days, so it can be seen.
    if (o.status === S.REFUNDING) {
      db.prepare(
        `INSERT INTO refunds (order_id, reason_type, reason, images, amount_cents, requested_at, decide_at)
         VALUES (?, '其他', '行程有变', '', ?, ?, ?)`,
      ).run(id, o.totalCents, ago(DAY), now + 3 * DAY);
    }
  }
}
