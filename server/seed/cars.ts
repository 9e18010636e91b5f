import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import { picture } from './pictures';

interface PlaceSeed {
  key: string;
  city: string;
  name: string;
  address: string;
  /** "longitude,latitude" */
  position: string;
}

const places: PlaceSeed[] = [
  { key: 'potala', city: '拉萨市', name: '布达拉宫店', address: '拉萨市城关区北京中路68号', position: '91.1172,29.6575' },
  { key: 'station', city: '拉萨市', name: '拉萨火车站店', address: '拉萨市堆龙德庆区柳梧大道1号', position: '91.0816,29.6228' },
  { key: 'airport', city: '拉萨市', name: '贡嘎机场店', address: '山南市贡嘎县拉萨贡嘎国际机场T3航站楼', position: '90.9119,29.2978' },
  { key: 'barkhor', city: '拉萨市', name: '八廓街店', address: '拉萨市城关区江苏路22号', position: '91.1345,29.6527' },
  { key: 'nyingchi', city: '林芝市', name: '林芝八一店', address: '林芝市巴宜区广州大道16号', position: '94.3624,29.6490' },
  { key: 'mainling', city: '林芝市', name: '米林机场店', address: '林芝市米林县米林机场到达厅', position: '94.3353,29.3031' },
  { key: 'shigatse', city: '日喀则市', name: '日喀则市区店', address: '日喀则市桑珠孜区上海中路9号', position: '88.8811,29.2690' },
];

interface StoreSeed {
  key: string;
  name: string;
  place: string;
  homeDelivery: boolean;
}

const stores: StoreSeed[] = [
  { key: 'xueyu', name: '雪域租车', place: 'potala', homeDelivery: true },
  { key: 'gaoyuan', name: '高原自驾租车', place: 'station', homeDelivery: false },
  { key: 'tianlu', name: '天路租车', place: 'airport', homeDelivery: true },
  { key: 'linzhi', name: '林芝自驾之家', place: 'nyingchi', homeDelivery: false },
  { key: 'zhufeng', name: '珠峰租车', place: 'shigatse', homeDelivery: true },
];

const PROCESS =
  '1. 在线提交租车信息，门店工作人员电话确认车辆与时间；2. 取车时出示证件、签订租车合同并支付押金；3. 与工作人员一起验车、拍照留存；4. 按约定时间地点还车，验车无误后退还押金。';
const CERTIFICATE = '身份证、驾驶证';
const CERTIFICATE_INFO =
  '租车人须持本人有效身份证件原件及驾龄满1年的中国大陆驾驶证原件；境外人士须持护照及中国大陆驾驶证。高原地区建议驾龄满3年。';

interface CarSeed {
  model: string;
  store: string;
  /** where the car is picked up and returned */
  get: string;
  back: string;
  type: number;
  gearBox: number;
  volume: number;
  seat: number;
  /** yuan a day */
  price: number;
  hue: number;
}

// Types 1 SUV, 2 商务车, 3 舒适型, 4 经济型; gearboxes 1 自动挡, 2 手动挡, 3 手自一体.
const cars: CarSeed[] = [
  { model: '丰田普拉多', store: 'xueyu', get: 'potala', back: 'potala', type: 1, gearBox: 1, volume: 2.7, seat: 7, price: 580, hue: 120 },
  { model: '丰田兰德酷路泽', store: 'xueyu', get: 'potala', back: 'airport', type: 1, gearBox: 3, volume: 4.0, seat: 7, price: 1280, hue: 100 },
  { model: '别克GL8', store: 'xueyu', get: 'potala', back: 'potala', type: 2, gearBox: 1, volume: 2.0, seat: 7, price: 520, hue: 210 },
  { model: '大众帕萨特', store: 'xueyu', get: 'barkhor', back: 'barkhor', type: 3, gearBox: 1, volume: 2.0, seat: 5, price: 320, hue: 30 },
  { model: '日产奇骏', store: 'gaoyuan', get: 'station', back: 'station', type: 1, gearBox: 1, volume: 2.5, seat: 5, price: 398, hue: 140 },
  { model: '长城哈弗H9', store: 'gaoyuan', get: 'station', back: 'station', type: 1, gearBox: 2, volume: 2.0, seat: 7, price: 450, hue: 160 },
  { model: '丰田卡罗拉', store: 'gaoyuan', get: 'station', back: 'station', type: 4, gearBox: 1, volume: 1.2, seat: 5, price: 168, hue: 0 },
  { model: '大众捷达', store: 'gaoyuan', get: 'station', back: 'potala', type: 4, gearBox: 2, volume: 1.5, seat: 5, price: 128, hue: 350 },
  { model: '本田奥德赛', store: 'tianlu', get: 'airport', back: 'airport', type: 2, gearBox: 1, volume: 2.4, seat: 7, price: 480, hue: 220 },
  { model: '丰田凯美瑞', store: 'tianlu', get: 'airport', back: 'potala', type: 3, gearBox: 1, volume: 2.0, seat: 5, price: 298, hue: 45 },
  { model: '吉利帝豪', store: 'tianlu', get: 'airport', back: 'airport', type: 4, gearBox: 1, volume: 1.5, seat: 5, price: 138, hue: 15 },
  { model: '三菱帕杰罗', store: 'linzhi', get: 'nyingchi', back: 'nyingchi', type: 1, gearBox: 3, volume: 3.0, seat: 5, price: 520, hue: 90 },
  { model: '大众朗逸', store: 'linzhi', get: 'mainling', back: 'nyingchi', type: 4, gearBox: 1, volume: 1.5, seat: 5, price: 158, hue: 200 },
  { model: '丰田汉兰达', store: 'zhufeng', get: 'shigatse', back: 'shigatse', type: 1, gearBox: 1, volume: 2.0, seat: 7, price: 560, hue: 110 },
];

/** Rental places, stores and cars in 拉萨, 林芝 and 日喀则, with day prices. */
export function seedCars(db: DB, catalog: CatalogStore, cityIds: Map<string, number>): void {
  const placeIds = new Map<string, number>();
  const insertPlace = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO car_addresses (city_id, name, address, position, sort) VALUES (?, ?, ?, ?, ?)',
  );
  places.forEach((p, i) => {
    const cityId = cityIds.get(p.city);
    if (cityId === undefined) return;
    placeIds.set(p.key, Number(insertPlace.run(cityId, p.name, p.address, p.position, i + 1).lastInsertRowid));
  });
  const storeIds = new Map<string, { id: number; name: string }>();
  const insertStore = db.prepare<[string, number, number]>('INSERT INTO car_stores (name, address_id, home_delivery) VALUES (?, ?, ?)');
  for (const s of stores) {
    const placeId = placeIds.get(s.place);
    if (placeId === undefined) continue;
    storeIds.set(s.key, { id: Number(insertStore.run(s.name, placeId, s.homeDelivery ? 1 : 0).lastInsertRowid), name: s.name });
  }
  const insertCar = db.prepare(
    `INSERT INTO cars (store_id, model, cover, type, gear_box, output_volume, seat, price_cents, process, certificate, certificate_info,
       get_address_id, back_address_id, sort)
     VALUES (@storeId, @model, @cover, @type, @gearBox, @volume, @seat, @priceCents, @process, @certificate, @certificateInfo, @get, @back, @sort)`,
  );
  cars.forEach((c, i) => {
    const store = storeIds.get(c.store);
    const get = placeIds.get(c.get);
    const back = placeIds.get(c.back);
    if (!store || get === undefined || back === undefined) return;
    insertCar.run({
      storeId: store.id,
      model: c.model,
      cover: picture(catalog, `car/${i + 1}.svg`, c.model, 'valley', c.hue),
      type: c.type,
      gearBox: c.gearBox,
      volume: c.volume,
      seat: c.seat,
      priceCents: c.price * 100,
      process: PROCESS,
      certificate: CERTIFICATE,
      certificateInfo: CERTIFICATE_INFO,
      get,
      back,
      sort: i + 1,
    });
  });
}
