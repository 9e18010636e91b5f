import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import { picture } from './pictures';

// Timetables between 拉萨 and every station of the station file: G and D trains on the line
// through 林芝, K trains over the plateau to 西宁, 兰州, 成都, 北京西 and 上海. Among them: arrivals
// on the next day and days later, a stop passed without standing, a train that is not sold, and
// classes of every kind the pages tell apart.

/** [station, arrival, departure, km from the first station]; times "HH:mm" or "d+HH:mm" days later */
type Stop = [string, string | null, string | null, number];

interface Timetable {
  code: string;
  stops: Stop[];
  notSold?: boolean;
}

const timetables: Timetable[] = [
  {
    code: 'G2281',
    stops: [['成都东', null, '07:00', 0], ['林芝', '11:28', '11:34', 1000], ['山南', '12:52', '12:55', 1285], ['拉萨', '13:35', null, 1435]],
  },
  {
    code: 'G2283',
    stops: [['成都东', null, '14:20', 0], ['林芝', '18:48', '18:54', 1000], ['山南', '20:10', '20:10', 1285], ['拉萨', '20:52', null, 1435]],
  },
  {
    code: 'G2285',
    stops: [['成都东', null, '19:30', 0], ['林芝', '23:58', '1+00:04', 1000], ['拉萨', '1+01:30', null, 1435]],
  },
  {
    code: 'G2289',
    notSold: true,
    stops: [['成都东', null, '10:15', 0], ['拉萨', '16:00', null, 1435]],
  },
  {
    code: 'D2291',
    stops: [['重庆北', null, '07:40', 0], ['成都东', '09:52', '10:00', 310], ['林芝', '15:30', '15:36', 1310], ['山南', '16:58', '17:02', 1595], ['拉萨', '17:50', null, 1745]],
  },
  {
    code: 'G2282',
    stops: [['拉萨', null, '07:20', 0], ['山南', '08:00', '08:03', 150], ['林芝', '09:22', '09:28', 435], ['成都东', '13:58', null, 1435]],
  },
  {
    code: 'G2284',
    stops: [['拉萨', null, '12:10', 0], ['林芝', '14:10', '14:16', 435], ['成都东', '18:45', null, 1435]],
  },
  {
    code: 'G2286',
    stops: [['拉萨', null, '17:30', 0], ['林芝', '19:30', '19:36', 435], ['成都东', '1+00:05', null, 1435]],
  },
  {
    code: 'D2292',
    stops: [['拉萨', null, '08:30', 0], ['山南', '09:18', '09:22', 150], ['林芝', '10:44', '10:50', 435], ['成都东', '16:20', '16:28', 1435], ['重庆北', '18:40', null, 1745]],
  },
  {
    code: 'K917',
    stops: [
      ['成都', null, '06:45', 0], ['兰州', '1+05:30', '1+05:48', 1230], ['西宁', '1+08:20', '1+08:40', 1446], ['格尔木', '1+16:55', '1+17:15', 2276],
      ['那曲', '2+05:40', '2+05:48', 3086], ['当雄', '2+08:02', '2+08:02', 3246], ['拉萨', '2+10:30', null, 3406],
    ],
  },
  {
    code: 'K918',
    stops: [
      ['拉萨', null, '09:20', 0], ['当雄', '11:32', '11:38', 160], ['那曲', '13:50', '13:58', 320], ['格尔木', '1+02:25', '1+02:45', 1130],
      ['西宁', '1+11:05', '1+11:25', 1960], ['兰州', '1+14:00', '1+14:18', 2176], ['成都', '2+13:05', null, 3406],
    ],
  },
  {
    code: 'K21',
    stops: [
      ['北京西', null, '20:00', 0], ['兰州', '1+15:10', '1+15:30', 1660], ['西宁', '1+18:40', '1+19:00', 1876], ['格尔木', '2+02:30', '2+02:50', 2706],
      ['那曲', '2+15:10', '2+15:18', 3516], ['拉萨', '2+19:30', null, 3736],
    ],
  },
  {
    code: 'K22',
    stops: [
      ['拉萨', null, '13:00', 0], ['那曲', '17:05', '17:13', 220], ['格尔木', '1+05:30', '1+05:50', 1030], ['西宁', '1+13:20', '1+13:40', 1860],
      ['兰州', '1+16:50', '1+17:10', 2076], ['北京西', '2+12:20', null, 3736],
    ],
  },
  {
    code: 'K165',
    stops: [['上海', null, '19:10', 0], ['兰州', '1+20:30', '1+20:50', 2170], ['西宁', '1+23:55', '2+00:15', 2386], ['拉萨', '3+06:40', null, 4370]],
  },
  {
    code: 'K166',
    stops: [['拉萨', null, '07:50', 0], ['西宁', '1+14:10', '1+14:30', 1984], ['兰州', '1+17:40', '1+18:00', 2200], ['上海', '2+23:20', null, 4370]],
  },
  { code: 'K9801', stops: [['拉萨', null, '08:00', 0], ['日喀则', '10:50', null, 253]] },
  { code: 'K9803', stops: [['拉萨', null, '15:40', 0], ['日喀则', '18:35', null, 253]] },
  { code: 'K9802', stops: [['日喀则', null, '11:40', 0], ['拉萨', '14:30', null, 253]] },
  { code: 'D8751', stops: [['拉萨', null, '08:10', 0], ['山南', '08:52', '08:56', 150], ['林芝', '11:40', null, 435]] },
  { code: 'D8752', stops: [['林芝', null, '13:20', 0], ['山南', '16:02', '16:06', 285], ['拉萨', '16:50', null, 435]] },
];

/** [seat type, cents per 10 km, seats per run] by the train number's letter */
const classes: Record<string, [number, number, number][]> = {
  G: [[0, 1470, 10], [2, 740, 40], [3, 460, 300], [9, 460, 30]],
  D: [[2, 560, 40], [3, 350, 300], [9, 350, 30]],
  K: [[5, 420, 32], [6, 270, 66], [8, 150, 118], [9, 150, 40]],
};

/** Minutes from midnight of the first day. */
export function minutesOf(time: string | null): number | null {
  if (time === null) return null;
  const m = /^(?:(\d)\+)?(\d{2}):(\d{2})$/.exec(time);
  if (!m) throw new Error('bad time ' + time);
  return Number(m[1] ?? 0) * 1440 + Number(m[2]) * 60 + Number(m[3]);
}

export function seedTrains(db: DB, catalog: CatalogStore): void {
  const cover = picture(catalog, 'train/cover.svg', '火车票', 'pass', 200);
  const insertTrain = db.prepare('INSERT INTO trains (code, train_type, sale_flag, cover) VALUES (?, ?, ?, ?)');
  const insertStop = db.prepare('INSERT INTO train_stops (train_id, seq, station, arrive_min, depart_min, km) VALUES (?, ?, ?, ?, ?, ?)');
  const insertSeat = db.prepare('INSERT INTO train_seats (train_id, seat_type, rate, stock, sort) VALUES (?, ?, ?, ?, ?)');
  for (const t of timetables) {
    const letter = t.code[0];
    const id = Number(insertTrain.run(t.code, letter, t.notSold ? 1 : 0, cover).lastInsertRowid);
    t.stops.forEach(([station, arrive, depart, km], i) => insertStop.run(id, i + 1, station, minutesOf(arrive), minutesOf(depart), km));
    classes[letter].forEach(([type, rate, stock], i) => insertSeat.run(id, type, rate, stock, i + 1));
  }
}
