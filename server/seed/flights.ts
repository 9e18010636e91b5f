import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import { picture } from './pictures';

// Timetables between 拉萨 and every other city of the airport file, every day. Among them: overnight
// arrivals, two flights of one fare, flights with and without child tickets, and cabins of every kind
// the cabin page tells apart (a hidden one, one with 9 seats shown without badge, non-economy classes).

interface Timetable {
  no: string;
  airline: keyof typeof airlines;
  from: string;
  to: string;
  depart: string;
  arrive: string;
  /** lands on the next day */
  overnight?: boolean;
  aircraft: string;
  meals: boolean;
  children: boolean;
  /** yuan, the full economy fare */
  fare: number;
}

const airlines = {
  CA: '中国国航',
  '3U': '四川航空',
  TV: '西藏航空',
  MU: '东方航空',
  CZ: '南方航空',
} as const;

/** By code: airport name and the city record the flight order sends back. */
const airports: Record<string, { airport: string; city: string }> = {
  LXA: { airport: '贡嘎国际机场T3', city: '拉萨市' },
  CTU: { airport: '双流国际机场T2', city: '成都市' },
  CKG: { airport: '江北国际机场T3', city: '重庆市' },
  XNN: { airport: '曹家堡国际机场', city: '西宁市' },
  LZY: { airport: '米林机场', city: '林芝市' },
  RKZ: { airport: '和平机场', city: '日喀则市' },
  BPX: { airport: '邦达机场', city: '昌都市' },
  NGQ: { airport: '昆莎机场', city: '阿里地区' },
  BJS: { airport: '首都国际机场T3', city: '北京市' },
  SHA: { airport: '虹桥国际机场T2', city: '上海市' },
  CAN: { airport: '白云国际机场T2', city: '广州市' },
};

const timetables: Timetable[] = [
  { no: 'CA4401', airline: 'CA', from: 'CTU', to: 'LXA', depart: '07:30', arrive: '10:05', aircraft: '空客A330', meals: true, children: true, fare: 1680 },
  { no: '3U8691', airline: '3U', from: 'CTU', to: 'LXA', depart: '09:10', arrive: '11:40', aircraft: '空客A319', meals: true, children: true, fare: 1500 },
  { no: 'TV9831', airline: 'TV', from: 'CTU', to: 'LXA', depart: '13:20', arrive: '15:55', aircraft: '空客A319', meals: false, children: false, fare: 1500 },
  { no: 'TV9833', airline: 'TV', from: 'CTU', to: 'LXA', depart: '21:40', arrive: '00:15', overnight: true, aircraft: '空客A320', meals: false, children: true, fare: 1320 },
  { no: 'CA4402', airline: 'CA', from: 'LXA', to: 'CTU', depart: '11:05', arrive: '13:20', aircraft: '空客A330', meals: true, children: true, fare: 1680 },
  { no: '3U8692', airline: '3U', from: 'LXA', to: 'CTU', depart: '12:40', arrive: '14:50', aircraft: '空客A319', meals: true, children: true, fare: 1500 },
  { no: 'TV9832', airline: 'TV', from: 'LXA', to: 'CTU', depart: '16:40', arrive: '18:55', aircraft: '空客A319', meals: false, children: false, fare: 1500 },
  { no: 'TV9834', airline: 'TV', from: 'LXA', to: 'CTU', depart: '06:50', arrive: '09:00', aircraft: '空客A320', meals: false, children: true, fare: 1320 },
  { no: 'TV9805', airline: 'TV', from: 'CKG', to: 'LXA', depart: '08:20', arrive: '11:15', aircraft: '空客A319', meals: true, children: true, fare: 1750 },
  { no: 'TV9806', airline: 'TV', from: 'LXA', to: 'CKG', depart: '12:30', arrive: '15:10', aircraft: '空客A319', meals: true, children: true, fare: 1750 },
  { no: 'MU2231', airline: 'MU', from: 'XNN', to: 'LXA', depart: '10:35', arrive: '12:55', aircraft: '波音737', meals: true, children: true, fare: 1290 },
  { no: 'MU2232', airline: 'MU', from: 'LXA', to: 'XNN', depart: '13:55', arrive: '16:05', aircraft: '波音737', meals: true, children: true, fare: 1290 },
  { no: 'TV9921', airline: 'TV', from: 'LZY', to: 'LXA', depart: '15:10', arrive: '16:00', aircraft: '空客A319', meals: false, children: true, fare: 680 },
  { no: 'TV9922', airline: 'TV', from: 'LXA', to: 'LZY', depart: '17:00', arrive: '17:50', aircraft: '空客A319', meals: false, children: true, fare: 680 },
];

/** The cities of the airport file that the first timetables left out, added to databases seeded before them. */
const everyCityTimetables: Timetable[] = [
  { no: 'CA4125', airline: 'CA', from: 'BJS', to: 'LXA', depart: '06:50', arrive: '11:45', aircraft: '空客A330', meals: true, children: true, fare: 2690 },
  { no: 'CA4111', airline: 'CA', from: 'BJS', to: 'LXA', depart: '14:20', arrive: '19:15', aircraft: '空客A321', meals: true, children: true, fare: 2490 },
  { no: 'CA4126', airline: 'CA', from: 'LXA', to: 'BJS', depart: '12:55', arrive: '17:35', aircraft: '空客A330', meals: true, children: true, fare: 2690 },
  { no: 'CA4112', airline: 'CA', from: 'LXA', to: 'BJS', depart: '20:15', arrive: '00:55', overnight: true, aircraft: '空客A321', meals: true, children: true, fare: 2490 },
  { no: 'MU2335', airline: 'MU', from: 'SHA', to: 'LXA', depart: '07:40', arrive: '13:30', aircraft: '空客A319', meals: true, children: true, fare: 2880 },
  { no: 'MU2336', airline: 'MU', from: 'LXA', to: 'SHA', depart: '14:40', arrive: '20:10', aircraft: '空客A319', meals: true, children: true, fare: 2880 },
  { no: 'CZ3427', airline: 'CZ', from: 'CAN', to: 'LXA', depart: '08:05', arrive: '12:50', aircraft: '空客A319', meals: true, children: true, fare: 2760 },
  { no: 'CZ3428', airline: 'CZ', from: 'LXA', to: 'CAN', depart: '13:50', arrive: '18:20', aircraft: '空客A319', meals: true, children: false, fare: 2760 },
  { no: 'TV9871', airline: 'TV', from: 'LXA', to: 'RKZ', depart: '09:30', arrive: '10:25', aircraft: '空客A319', meals: false, children: true, fare: 880 },
  { no: 'TV9872', airline: 'TV', from: 'RKZ', to: 'LXA', depart: '11:15', arrive: '12:10', aircraft: '空客A319', meals: false, children: true, fare: 880 },
  { no: 'TV9881', airline: 'TV', from: 'LXA', to: 'BPX', depart: '08:40', arrive: '09:55', aircraft: '空客A319', meals: false, children: true, fare: 1060 },
  { no: 'TV9882', airline: 'TV', from: 'BPX', to: 'LXA', depart: '10:45', arrive: '12:00', aircraft: '空客A319', meals: false, children: true, fare: 1060 },
  { no: 'TV9891', airline: 'TV', from: 'LXA', to: 'NGQ', depart: '10:10', arrive: '11:55', aircraft: '空客A319', meals: false, children: true, fare: 1580 },
  { no: 'TV9892', airline: 'TV', from: 'NGQ', to: 'LXA', depart: '12:45', arrive: '14:30', aircraft: '空客A319', meals: false, children: true, fare: 1580 },
];

interface CabinPlan {
  code: string;
  describe: string;
  /** the cabin's base fare as a share of the full economy fare, in percent */
  share: number;
  /** the published fare as a share, when it differs */
  ticketShare?: number;
  /** child fare in percent of the cabin's fare; 0: children cannot book */
  child: number;
  amount: number;
  tag: string;
}

const cabinPlans: CabinPlan[] = [
  { code: 'Y', describe: '经济舱', share: 100, child: 50, amount: 9, tag: '退改收费 | 免费托运20KG' },
  { code: 'B', describe: '经济舱', share: 80, child: 50, amount: 3, tag: '特价 | 退改收费' },
  // a fare below the published one is no fare the airline sells: the cabin page leaves it out
  { code: 'H', describe: '经济舱', share: 60, ticketShare: 70, child: 50, amount: 5, tag: '限时特价' },
  { code: 'W', describe: '超级经济舱', share: 130, child: 50, amount: 12, tag: '宽敞座椅 | 优先登机' },
  { code: 'C', describe: '公务舱', share: 250, child: 50, amount: 4, tag: '免费退改 | 贵宾休息室' },
  { code: 'F', describe: '头等舱', share: 350, child: 0, amount: 1, tag: '免费退改 | 专属值机' },
];

export const insuranceProducts = [
  { code: 'FI-001', payment: 2000, coverage: 400000, limit: '当日可购买' },
  { code: 'FI-002', payment: 3000, coverage: 600000, limit: '当日可购买' },
  { code: 'FI-003', payment: 4000, coverage: 1000000, limit: '当日可购买' },
  { code: 'FI-004', payment: 2500, coverage: 500000, limit: '提前1天购买' },
];

/** Airport fee for every flight; fuel surcharge by airline. */
const MACHINE_CENTS = 5000;
const fuelCents: Record<string, number> = { CA: 2000, '3U': 2000, TV: 0, MU: 2000, CZ: 2000 };

function seedTimetables(db: DB, catalog: CatalogStore, cityIds: Map<string, number>, list: Timetable[]): void {
  const insertFlight = db.prepare(
    `INSERT INTO flights (flight_no, carrier_no, airline_code, airline_name, depart_code, arrive_code, depart_city_id, arrive_city_id,
       depart_airport, arrive_airport, depart_time, arrive_time, arrive_days, aircraft, meals, is_children, machine_cents, fuel_cents, cover)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCabin = db.prepare(
    `INSERT INTO flight_cabins (flight_id, cabin_code, describe, price_cents, ticket_price_cents, child_cents, amount, tag, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const cover = picture(catalog, 'flight/cover.svg', '航班', 'mountain', 215);
  for (const t of list) {
    const from = airports[t.from];
    const to = airports[t.to];
    const id = Number(
      insertFlight.run(
        t.no, t.no, t.airline, airlines[t.airline], t.from, t.to, cityIds.get(from.city) ?? 0, cityIds.get(to.city) ?? 0,
        from.airport, to.airport, t.depart, t.arrive, t.overnight ? 1 : 0, t.aircraft, t.meals ? 1 : 0, t.children ? 1 : 0,
        MACHINE_CENTS, fuelCents[t.airline] ?? 0, cover,
      ).lastInsertRowid,
    );
    cabinPlans.forEach((c, i) => {
      const price = Math.round((t.fare * c.share) / 100) * 100;
      const ticket = Math.round((t.fare * (c.ticketShare ?? c.share)) / 100) * 100;
      const child = t.children && c.child ? Math.round((price * c.child) / 100) : 0;
      insertCabin.run(id, c.code, c.describe, price, ticket, child, c.amount, c.tag, i + 1);
    });
  }
}

export function seedFlights(db: DB, catalog: CatalogStore, cityIds: Map<string, number>): void {
  seedTimetables(db, catalog, cityIds, timetables);
  const insertInsurance = db.prepare(
    'INSERT INTO flight_insurances (product_code, payment_cents, max_coverage, limite_date, sort) VALUES (?, ?, ?, ?, ?)',
  );
  insuranceProducts.forEach((p, i) => insertInsurance.run(p.code, p.payment, p.coverage, p.limit, i + 1));
}

export function seedEveryCityFlights(db: DB, catalog: CatalogStore, cityIds: Map<string, number>): void {
  seedTimetables(db, catalog, cityIds, everyCityTimetables);
}
