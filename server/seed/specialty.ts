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

/** Good and unit ids start here, away from the restaurants' ids (favourites go by id alone). */
export const GOOD_ID_BASE = 1001;
export const UNIT_ID_BASE = 2001;

interface GoodSeed {
  name: string;
  introduce: string;
  buyExplain: string;
  /** unit name and price in yuan, in the order the good page offers them */
  units: [string, number][];
  motif: Motif;
  hue: number;
}

const shipping = '下单后48小时内发货，偏远地区顺延；到店自取请凭订单号领取';

/** The goods of each shop, in the order of `stores`. */
export const goodsByStore: GoodSeed[][] = [
  [
    { name: '那曲牦牛肉干', introduce: '高原散养牦牛，风干工艺，肉质紧实', buyExplain: shipping, units: [['原味250g', 68], ['麻辣250g', 72], ['原味500g', 128]], motif: 'food', hue: 20 },
    { name: '林芝松茸礼盒', introduce: '冻干松茸，保留原香', buyExplain: shipping, units: [['100g礼盒', 268], ['200g礼盒', 498]], motif: 'food', hue: 80 },
    { name: '藏式酥油茶粉', introduce: '速溶酥油茶，热水冲泡即饮', buyExplain: shipping, units: [['12袋装', 39.9]], motif: 'food', hue: 40 },
    { name: '青稞饼干', introduce: '青稞粉烘焙，低糖香脆', buyExplain: shipping, units: [['200g', 19.9], ['500g', 45]], motif: 'food', hue: 50 },
    { name: '牦牛绒围巾', introduce: '手工纺织，柔软保暖', buyExplain: shipping, units: [['灰色', 399], ['藏红色', 399]], motif: 'craft', hue: 0 },
  ],
  [
    { name: '手绘唐卡·绿度母', introduce: '勉唐画派画师手绘，矿物颜料', buyExplain: '手绘定制约30天完成，完成后顺丰发出', units: [['40×60cm', 2800], ['60×90cm', 5600]], motif: 'craft', hue: 120 },
    { name: '唐卡印刷画', introduce: '高清微喷复刻，装裱可挂', buyExplain: shipping, units: [['30×40cm', 168]], motif: 'craft', hue: 10 },
    { name: '唐卡明信片', introduce: '十二张一套，经典唐卡图案', buyExplain: shipping, units: [['一套12张', 36]], motif: 'craft', hue: 30 },
  ],
  [
    { name: '牦牛酸奶', introduce: '那曲牧场直供，冷链配送', buyExplain: '冷链发货，仅限拉萨市区配送或到店自取', units: [['500ml', 25], ['1000ml', 45]], motif: 'food', hue: 45 },
    { name: '牦牛肉干', introduce: '手撕风干牦牛肉', buyExplain: shipping, units: [['原味500g', 128], ['香辣500g', 132]], motif: 'food', hue: 15 },
    { name: '酥油', introduce: '牧民手工打制', buyExplain: shipping, units: [['500g', 58]], motif: 'food', hue: 55 },
    { name: '牦牛奶渣', introduce: '传统奶制品，奶香浓郁', buyExplain: shipping, units: [['250g', 32], ['500g', 60]], motif: 'food', hue: 60 },
  ],
  [
    { name: '布达拉宫冰箱贴', introduce: '金属浮雕，精致小巧', buyExplain: shipping, units: [['单个', 29], ['三件套', 79]], motif: 'shop', hue: 200 },
    { name: '经幡帆布包', introduce: '五色经幡图案，结实耐用', buyExplain: shipping, units: [['标准款', 89]], motif: 'shop', hue: 220 },
    { name: '藏羚羊玩偶', introduce: '毛绒玩偶，亲子伴手礼', buyExplain: shipping, units: [['20cm', 69], ['35cm', 129]], motif: 'shop', hue: 30 },
  ],
  [
    { name: '尼木藏香', introduce: '吞巴古法手工藏香', buyExplain: shipping, units: [['短支100根', 48], ['长支60根', 68], ['礼盒装', 168]], motif: 'craft', hue: 35 },
    { name: '藏香香插', introduce: '铜制香插，莲花造型', buyExplain: shipping, units: [['单个', 58]], motif: 'craft', hue: 40 },
  ],
  [
    { name: '林芝松茸', introduce: '原始森林野生松茸，鲜品冷链', buyExplain: '鲜品冷链发货，7月至9月供应', units: [['250g', 188], ['500g', 358]], motif: 'food', hue: 95 },
    { name: '林芝灵芝切片', introduce: '野生灵芝切片，泡水煲汤', buyExplain: shipping, units: [['100g', 128]], motif: 'food', hue: 100 },
    { name: '墨脱石锅', introduce: '墨脱皂石手工凿制', buyExplain: '易碎品，木箱包装发货', units: [['小号', 298], ['中号', 458]], motif: 'craft', hue: 110 },
  ],
  [
    { name: '藏银手镯', introduce: '手工錾刻六字真言', buyExplain: shipping, units: [['素圈', 168], ['錾刻款', 298]], motif: 'craft', hue: 210 },
    { name: '手持转经筒', introduce: '藏银转经筒，内装经文', buyExplain: shipping, units: [['小号', 388]], motif: 'craft', hue: 215 },
    { name: '藏银碗', introduce: '传统酥油茶银碗', buyExplain: shipping, units: [['单只', 458], ['一对', 880]], motif: 'craft', hue: 205 },
  ],
  [
    { name: '青稞糌粑', introduce: '后藏青稞磨制，传统主食', buyExplain: shipping, units: [['500g', 22], ['1000g', 40]], motif: 'food', hue: 45 },
    { name: '青稞酒', introduce: '低度青稞酒，清香甘甜', buyExplain: '酒类不发往未成年人，签收需核验', units: [['500ml', 58], ['礼盒两瓶', 128]], motif: 'food', hue: 48 },
    { name: '青稞饼', introduce: '现烤青稞饼，当日发货', buyExplain: shipping, units: [['6个装', 30]], motif: 'food', hue: 52 },
  ],
];

export function seedSpecialtyGoods(db: DB, catalog: CatalogStore): void {
  const storeIds = db.prepare<[], { id: number }>('SELECT id FROM specialty_stores ORDER BY sort, id').all().map((r) => r.id);
  const insertGood = db.prepare(
    `INSERT INTO specialty_goods (id, store_id, name, images, introduce, buy_explain, sort)
     VALUES (@id, @storeId, @name, @images, @introduce, @buyExplain, @sort)`,
  );
  const insertUnit = db.prepare(
    'INSERT INTO specialty_units (id, good_id, name, price_cents, sort) VALUES (@id, @goodId, @name, @priceCents, @sort)',
  );
  let goodId = GOOD_ID_BASE;
  let unitId = UNIT_ID_BASE;
  goodsByStore.forEach((goods, s) => {
    const storeId = storeIds[s];
    if (storeId === undefined) return;
    goods.forEach((g, k) => {
      const id = goodId++;
      const images = picture(catalog, `specialty/good-${id}.svg`, g.name, g.motif, g.hue);
      insertGood.run({ ...g, id, storeId, images, sort: k + 1 });
      g.units.forEach(([name, price], u) => insertUnit.run({ id: unitId++, goodId: id, name, priceCents: Math.round(price * 100), sort: u + 1 }));
    });
  });
}
