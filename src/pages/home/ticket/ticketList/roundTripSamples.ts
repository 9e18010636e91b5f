// The round-trip list's fixed sample flights and fares.

export interface RoundTripItem {
  startTime: string;
  endTime: string;
  startAdd: string;
  endAdd: string;
  price: string;
  childPrice: string;
  airline: string;
  number: string;
  bodySize: string;
  /** return items: tickets left, 0 shows nothing */
  s_number?: number;
  /** return items: lands on the next day */
  otherDay?: boolean;
}

const out = (startTime: string, endTime: string, price: string, childPrice: string, airline: string, number: string, bodySize: string): RoundTripItem => ({
  startTime, endTime, startAdd: '双流T2', endAdd: '贡嘎T3', price, childPrice, airline, number, bodySize,
});

const ret = (
  startTime: string, endTime: string, price: string, childPrice: string, airline: string, number: string, bodySize: string, s_number: number, otherDay = false,
): RoundTripItem => ({ startTime, endTime, startAdd: '贡嘎T3', endAdd: '双流T2', price, childPrice, airline, number, bodySize, s_number, otherDay });

export const flightList: RoundTripItem[] = [
  out('07:30', '10:05', '1680', '840', '中国国航CA4401', '空客A330', '(大)'),
  out('08:15', '10:50', '1520', '760', '四川航空3U8695', '空客A321', '(中)'),
  out('09:10', '11:40', '1500', '750', '四川航空3U8691', '空客A319', '(中)'),
  out('11:20', '13:55', '1380', '690', '东方航空MU5801', '空客A320', '(中)'),
  out('13:20', '15:55', '1500', '750', '西藏航空TV9831', '空客A319', '(中)'),
  out('16:45', '19:15', '1260', '630', '中国国航CA4403', '波音737', '(中)'),
  out('21:40', '00:15', '1320', '660', '西藏航空TV9833', '空客A320', '(中)'),
];

export const flightLists: RoundTripItem[] = [
  ret('06:50', '09:00', '1320', '660', '西藏航空TV9834', '空客A320', '(中)', 0),
  ret('11:05', '13:20', '1680', '840', '中国国航CA4402', '空客A330', '(大)', 3),
  ret('12:40', '14:50', '1500', '750', '四川航空3U8692', '空客A319', '(中)', 0),
  ret('14:30', '16:45', '1420', '710', '东方航空MU5802', '空客A320', '(中)', 5),
  ret('16:40', '18:55', '1500', '750', '西藏航空TV9832', '空客A319', '(中)', 0),
  ret('19:30', '21:45', '1280', '640', '中国国航CA4404', '波音737', '(中)', 2),
  ret('22:50', '01:05', '1190', '595', '四川航空3U8698', '空客A321', '(中)', 0, true),
];

export const sampleDatePrice = [
  { date: '2020-11-05', price: 1260 },
  { date: '2020-11-06', price: 1320 },
  { date: '2020-11-12', price: 1190 },
  { date: '2020-11-20', price: 1380 },
  { date: '2020-11-28', price: 1500 },
  { date: '2020-12-03', price: 1420 },
  { date: '2020-12-12', price: 1260 },
  { date: '2020-12-24', price: 1680 },
];
