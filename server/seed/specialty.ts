import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import type { Motif } from '../files/pictures';
import { picture } from './pictures';

interface StoreSeed {
  name: string;
  introduce: string;
  address: string;
  /** store category codes 0..7 */
  tags: number[];
  latitude: number;
  longitude: number;
  city: string;
  openTimeInfo: string;
  trafficInfo: string;
  /** captions of the pictures */
  pictures: string[];
  motif: Motif;
  hue: number;
}

export const stores: StoreSeed[] = [
  {
    name: '雪域综合特产商城', introduce: '汇集西藏各地特产与手工艺品，一站购齐伴手礼。', address: '拉萨市城关区北京中路68号',
    tags: [0, 1, 4, 6], latitude: 29.6542, longitude: 91.1247, city: '拉萨市', openTimeInfo: '09:00-22:00',
    trafficInfo: '公交1路、8路布达拉宫东站下车', pictures: ['雪域特产商城', '特产货架', '伴手礼'], motif: 'shop', hue: 20,
  },
  {
    name: '八廓街唐卡画坊', introduce: '传承勉唐画派技法，手绘唐卡可定制，欢迎进店观看画师作画。', address: '拉萨市城关区八廓南街12号',
    tags: [3, 5], latitude: 29.6511, longitude: 91.1338, city: '拉萨市', openTimeInfo: '10:00-20:00',
    trafficInfo: '大昭寺广场向南步行约200米', pictures: ['唐卡画坊', '手绘唐卡'], motif: 'craft', hue: 0,
  },
  {
    name: '那曲牧场牦牛特产店', introduce: '牦牛肉干、牦牛酸奶、酥油均来自那曲高原牧场。', address: '拉萨市城关区金珠西路156号',
    tags: [6, 4], latitude: 29.6446, longitude: 91.0893, city: '拉萨市', openTimeInfo: '09:30-21:30',
    trafficInfo: '公交5路金珠西路站下车', pictures: ['牦牛特产'], motif: 'food', hue: 25,
  },
  {
    name: '拉萨礼物文创馆', introduce: '以布达拉宫、经幡、藏羚羊为灵感的原创文创产品。', address: '拉萨市城关区宇拓路步行街9号',
    tags: [2, 1], latitude: 29.6551, longitude: 91.1284, city: '拉萨市', openTimeInfo: '10:00-22:00',
    trafficInfo: '宇拓路步行街东口进入约100米', pictures: ['拉萨礼物', '文创明信片'], motif: 'shop', hue: 200,
  },
  {
    name: '尼木藏香手作坊', introduce: '尼木吞巴古法藏香，纯植物原料手工制作。', address: '拉萨市城关区林廓北路33号',
    tags: [3, 7], latitude: 29.6601, longitude: 91.1312, city: '拉萨市', openTimeInfo: '09:00-19:00',
    trafficInfo: '公交11路林廓北路站下车', pictures: ['尼木藏香', '古法制香', '藏香礼盒'], motif: 'craft', hue: 35,
  },
  {
    name: '林芝松茸与野生菌专营', introduce: '林芝原始森林松茸、灵芝、天麻，产地直供。', address: '林芝市巴宜区广东路18号',
    tags: [4, 6, 7], latitude: 29.6547, longitude: 94.3614, city: '林芝市', openTimeInfo: '08:30-21:00',
    trafficInfo: '林芝市区广东路与福建路交叉口', pictures: ['林芝松茸'], motif: 'food', hue: 95,
  },
  {
    name: '雪域藏银工艺店', introduce: '藏银手镯、转经筒、银碗等传统藏银工艺品。', address: '拉萨市城关区冲赛康巷7号',
    tags: [5, 1, 3, 2], latitude: 29.6535, longitude: 91.1321, city: '拉萨市', openTimeInfo: '10:00-21:00',
    trafficInfo: '冲赛康商场北侧巷内', pictures: ['藏银工艺', '银饰'], motif: 'craft', hue: 210,
  },
  {
    name: '日喀则青稞糌粑坊', introduce: '后藏青稞制作的糌粑、青稞饼与青稞酒。', address: '日喀则市桑珠孜区上海中路46号',
    tags: [4, 0], latitude: 29.2689, longitude: 88.8812, city: '日喀则市', openTimeInfo: '09:00-20:00',
    trafficInfo: '日喀则市区上海中路中段', pictures: ['青稞糌粑', '青稞饼'], motif: 'food', hue: 45,
  },
];

export function seedSpecialty(db: DB, catalog: CatalogStore, cityIds: Map<string, number>): void {
  const insert = db.prepare(
    `INSERT INTO specialty_stores (name, introduce, address, images, tags, latitude, longitude, open_time_info, traffic_info, city_id, sort)
     VALUES (@name, @introduce, @address, @images, @tags, @latitude, @longitude, @openTimeInfo, @trafficInfo, @cityId, @sort)`,
  );
  stores.forEach((s, i) => {
    const n = i + 1;
    const images = s.pictures.map((caption, k) => picture(catalog, `specialty/${n}-${k + 1}.svg`, caption, s.motif, s.hue + k * 30));
    insert.run({ ...s, images: images.join(','), tags: JSON.stringify(s.tags), cityId: cityIds.get(s.city) ?? null, sort: n });
  });
}
