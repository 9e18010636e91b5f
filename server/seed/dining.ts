import type { Dayjs } from 'dayjs';
import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import { REGION_CENTRE } from '../store/dining';
import { picture } from './pictures';

/**
 * Restaurant ids start here, away from the specialty shops' and the goods' ids: the favourites and the
 * store lookup of the good page go by id alone.
 */
export const FOOD_STORE_ID_BASE = 101;
export const COUPON_ID_BASE = 501;

interface CouponSeed {
  name: string;
  /** yuan */
  price: number;
  /** purchase limit; none means unlimited */
  limit?: number;
  stock: number;
  comment: string;
  info: string;
  /** days from the seeding day to the last day of use */
  validDays: number;
  /** the shops where it is taken besides the restaurant itself */
  branches?: { address: string; latitude: number; longitude: number }[];
}

interface RestaurantSeed {
  name: string;
  /** cuisine codes, as the detail page labels them */
  types: number[];
  tags: string[];
  /** yuan per person */
  price: number;
  introduce: string;
  address: string;
  latitude: number;
  longitude: number;
  city: string;
  open: string;
  phone: string;
  dishes: string[];
  /** captions of the pictures; none: the restaurant has no pictures */
  pictures: string[];
  hue: number;
  coupons?: CouponSeed[];
}

const lhasa = (street: string) => `拉萨市城关区${street}`;

const standard = (name: string, price: number, stock: number, validDays = 120): CouponSeed => ({
  name,
  price,
  stock,
  validDays,
  comment: '到店出示券码即可使用',
  info: '不与店内其他优惠同享；节假日通用；每桌限用1张',
});

export const restaurants: RestaurantSeed[] = [
  {
    name: '玛吉阿米藏餐厅', types: [1, 5, 3, 10, 12], tags: ['网红餐厅', '八廓街景', '藏式装修', '适合拍照', '老字号'], price: 98,
    introduce: '八廓街转角的黄色小楼，二楼露台可看转经人流，招牌牦牛肉、酥油茶与藏式酸奶。', address: lhasa('八廓东南街1号'),
    latitude: 29.6518, longitude: 91.1349, city: '拉萨市', open: '09:00-23:00', phone: '0891-6328608',
    dishes: ['风干牦牛肉', '酥油茶', '藏式酸奶', '糌粑', '咖喱土豆'], pictures: ['玛吉阿米', '露台', '藏式酸奶'], hue: 35,
    coupons: [
      {
        name: '100元代金券', price: 88, stock: 500, validDays: 90, comment: '到店出示券码，结账时抵扣100元，每桌限用2张',
        info: '不与店内其他优惠同享；酒水除外；有效期内每日10:00-22:00可用',
        branches: [
          { address: lhasa('北京中路宇拓路口玛吉阿米二店'), latitude: 29.6548, longitude: 91.1286 },
          { address: lhasa('太阳岛玛吉阿米三店'), latitude: 29.6372, longitude: 91.1205 },
        ],
      },
      { ...standard('双人藏餐套餐', 199, 5), limit: 2, comment: '含牦牛肉、糌粑、酥油茶各两份' },
    ],
  },
  {
    name: '雪域牦牛火锅', types: [4, 5], tags: ['牦牛肉', '暖身'], price: 128, introduce: '高原牦牛骨熬汤底，现切牦牛肉与本地菌菇，冬日排队热门。',
    address: lhasa('林廓北路18号'), latitude: 29.6612, longitude: 91.1302, city: '拉萨市', open: '11:00-23:30', phone: '0891-6321122',
    dishes: ['鲜切牦牛肉', '牦牛骨汤锅', '松茸拼盘'], pictures: ['牦牛火锅', '鲜切牦牛肉'], hue: 5,
    coupons: [{ ...standard('四人火锅套餐', 388, 200), limit: 1 }],
  },
  {
    name: '光明港琼甜茶馆', types: [7, 10], tags: ['甜茶', '本地人常去', '平价'], price: 18, introduce: '拉萨人的客厅，一壶甜茶一碗藏面，坐一下午也不贵。',
    address: lhasa('丹杰林路8号'), latitude: 29.6531, longitude: 91.1322, city: '拉萨市', open: '07:30-19:00', phone: '0891-6334455',
    dishes: ['甜茶', '藏面', '土豆包子'], pictures: ['甜茶馆'], hue: 40, coupons: [standard('甜茶藏面双人餐', 26, 1000)],
  },
  {
    name: '雪顿节藏式私房菜', types: [2, 1], tags: ['私房菜', '包间'], price: 156, introduce: '藏式老宅改造的私房菜馆，需提前预订，菜单随季节变化。',
    address: lhasa('娘热路12号'), latitude: 29.6703, longitude: 91.1271, city: '拉萨市', open: '11:30-14:00,17:30-22:00', phone: '0891-6889900',
    dishes: ['手抓羊排', '人参果饭', '蕨麻米饭'], pictures: ['私房菜', '藏式包间'], hue: 25,
  },
  {
    name: '拉萨老茶馆', types: [7], tags: ['老字号'], price: 22, introduce: '开了三十年的老茶馆，酥油茶现打，藏面汤底浓郁。',
    address: lhasa('冲赛康巷16号'), latitude: 29.6538, longitude: 91.1318, city: '拉萨市', open: '08:00-20:00', phone: '0891-6325566',
    dishes: ['酥油茶', '牛肉藏面'], pictures: ['老茶馆'], hue: 45,
  },
  {
    name: '布达拉宫广场川菜馆', types: [6], tags: ['川菜', '近景点'], price: 68, introduce: '布达拉宫广场对面，地道川味，游客歇脚首选。',
    address: lhasa('北京中路布达拉宫广场西侧'), latitude: 29.6555, longitude: 91.1172, city: '拉萨市', open: '10:30-22:00', phone: '0891-6337788',
    dishes: ['回锅肉', '水煮鱼', '麻婆豆腐'], pictures: ['川菜馆', '回锅肉'], hue: 10, coupons: [standard('50元代金券', 45, 300)],
  },
  {
    name: '高原咖啡·雪山景', types: [9, 10], tags: ['咖啡', '景观位', '甜点'], price: 58, introduce: '屋顶咖啡馆，晴天可远眺布达拉宫，手冲咖啡与青稞蛋糕。',
    address: lhasa('宇拓路步行街21号'), latitude: 29.6549, longitude: 91.1291, city: '拉萨市', open: '10:00-23:00', phone: '0891-6890012',
    dishes: ['手冲咖啡', '青稞蛋糕', '酸奶碗'], pictures: [], hue: 200,
  },
  {
    name: '尼泊尔风味餐厅', types: [8], tags: ['异国风味', '咖喱'], price: 75, introduce: '尼泊尔厨师掌勺，咖喱、馕与奶茶的正宗风味。',
    address: lhasa('北京东路27号'), latitude: 29.6563, longitude: 91.1385, city: '拉萨市', open: '11:00-22:30', phone: '0891-6342211',
    dishes: ['鸡肉咖喱', '黄油馕', '尼泊尔奶茶'], pictures: ['尼泊尔餐厅', '咖喱'], hue: 30, coupons: [standard('单人套餐', 59, 150)],
  },
  {
    name: '央嘎藏餐', types: [1, 5], tags: ['藏餐', '家庭聚餐'], price: 85, introduce: '宽敞的藏式大厅，适合家庭聚餐，石锅鸡很受欢迎。',
    address: lhasa('江苏路36号'), latitude: 29.6481, longitude: 91.1406, city: '拉萨市', open: '10:00-22:00', phone: '0891-6355678',
    dishes: ['石锅鸡', '藏式血肠', '酥油人参果'], pictures: ['央嘎藏餐'], hue: 15,
  },
  {
    name: '德吉林卡烧烤', types: [4, 7], tags: ['烧烤', '夜宵'], price: 65, introduce: '林卡风的露天烧烤，牦牛肉串与烤土豆是招牌。',
    address: lhasa('纳金路88号'), latitude: 29.6622, longitude: 91.1611, city: '拉萨市', open: '17:00-02:00', phone: '0891-6367788',
    dishes: ['牦牛肉串', '烤土豆', '烤馕'], pictures: ['林卡烧烤'], hue: 0, coupons: [standard('烧烤双人餐', 98, 120)],
  },
  {
    name: '吉日藏面馆', types: [7], tags: ['藏面'], price: 16, introduce: '一碗藏面一碗甜茶，早餐时段人最多。', address: lhasa('策墨林路3号'),
    latitude: 29.6502, longitude: 91.1279, city: '拉萨市', open: '07:00-15:00', phone: '0891-6331234', dishes: ['藏面', '甜茶'], pictures: ['藏面馆'], hue: 50,
  },
  {
    name: '雅鲁藏布江鱼庄', types: [6, 3], tags: ['江鱼', '特色菜'], price: 110, introduce: '雅鲁藏布江冷水鱼现杀现做，酸菜鱼与石锅鱼各有拥趸。',
    address: lhasa('仙足岛路5号'), latitude: 29.6409, longitude: 91.1362, city: '拉萨市', open: '11:00-22:00', phone: '0891-6378899',
    dishes: ['石锅鱼', '酸菜鱼'], pictures: ['江鱼庄'], hue: 190,
  },
  {
    name: '吉祥天西餐厅', types: [9], tags: ['西餐', '约会'], price: 138, introduce: '安静的西餐厅，牦牛排与意面是招牌，适合约会。',
    address: lhasa('金珠西路66号'), latitude: 29.6451, longitude: 91.0955, city: '拉萨市', open: '11:00-22:30', phone: '0891-6381100',
    dishes: ['牦牛排', '奶油蘑菇意面'], pictures: ['西餐厅'], hue: 220,
  },
  {
    name: '扎西德勒甜品屋', types: [10], tags: ['甜品', '酸奶'], price: 32, introduce: '牦牛酸奶、青稞甜品与奶茶，逛街累了来歇歇脚。',
    address: lhasa('八廓北街30号'), latitude: 29.6532, longitude: 91.1336, city: '拉萨市', open: '10:00-22:00', phone: '0891-6320099',
    dishes: ['牦牛酸奶', '青稞布丁'], pictures: ['甜品屋'], hue: 330, coupons: [standard('酸奶双人份', 28, 400)],
  },
  {
    name: '那曲风味手抓', types: [5, 3], tags: ['手抓肉', '牧区风味'], price: 92, introduce: '那曲牧民的吃法，大块手抓牦牛肉配青稞酒。',
    address: lhasa('夺底路22号'), latitude: 29.6788, longitude: 91.1443, city: '拉萨市', open: '11:00-22:00', phone: '0891-6391188',
    dishes: ['手抓牦牛肉', '青稞酒'], pictures: ['手抓肉'], hue: 20,
  },
  {
    name: '日光城家常菜', types: [6], tags: [], price: 45, introduce: '家常小炒，分量实在，附近居民的食堂。', address: lhasa('当热中路41号'),
    latitude: 29.6661, longitude: 91.1378, city: '拉萨市', open: '10:30-21:30', phone: '0891-6365544', dishes: ['青椒肉丝', '番茄炒蛋'], pictures: ['家常菜'], hue: 60,
  },
  {
    name: '圣地藏式火锅', types: [4, 1], tags: ['火锅', '藏式'], price: 118, introduce: '藏式铜锅，牦牛肉、羊肉与本地蔬菜一锅炖。',
    address: lhasa('朵森格路55号'), latitude: 29.6574, longitude: 91.1255, city: '拉萨市', open: '11:00-23:00', phone: '0891-6338866',
    dishes: ['铜锅牦牛肉', '藏式血肠'], pictures: ['藏式火锅'], hue: 8, coupons: [{ ...standard('200元代金券', 178, 5), limit: 3 }],
  },
  {
    name: '转经路素食馆', types: [11], tags: ['素食', '清淡'], price: 38, introduce: '转经路旁的素食小馆，菜品清淡，酥油茶免费续。',
    address: lhasa('林廓西路9号'), latitude: 29.6589, longitude: 91.1198, city: '拉萨市', open: '08:00-20:00', phone: '0891-6312233',
    dishes: ['素藏面', '土豆饼'], pictures: ['素食馆'], hue: 110,
  },
  {
    name: '羊八井温泉餐厅', types: [3, 5], tags: ['温泉', '远郊'], price: 88, introduce: '泡完温泉来一锅羊肉汤，窗外就是念青唐古拉山。',
    address: '拉萨市当雄县羊八井镇温泉路1号', latitude: 30.0837, longitude: 90.5492, city: '拉萨市', open: '10:00-21:00', phone: '0891-6212345',
    dishes: ['羊肉汤锅', '炸土豆'], pictures: ['温泉餐厅'], hue: 180,
  },
  {
    name: '青稞酒坊', types: [5, 7], tags: ['青稞酒', '小吃'], price: 55, introduce: '自酿青稞酒与藏式小吃，晚上有弹唱。', address: lhasa('北京东路61号'),
    latitude: 29.6568, longitude: 91.1423, city: '拉萨市', open: '16:00-01:00', phone: '0891-6346677', dishes: ['青稞酒', '炸羊排'], pictures: ['青稞酒坊'], hue: 42,
  },
  {
    name: '米拉山口牦牛肉馆', types: [3], tags: ['牦牛肉'], price: 76, introduce: '清炖、红烧、风干，一家店吃遍牦牛肉的做法。', address: lhasa('色拉路17号'),
    latitude: 29.6855, longitude: 91.1339, city: '拉萨市', open: '10:30-21:30', phone: '0891-6399001', dishes: ['清炖牦牛肉', '红烧牦牛肉'], pictures: ['牦牛肉馆'], hue: 18,
  },
  {
    name: '林芝石锅鸡', types: [6, 3], tags: ['石锅鸡', '林芝特色'], price: 95, introduce: '墨脱石锅慢炖藏香鸡，配林芝野生菌。', address: '林芝市巴宜区八一大街12号',
    latitude: 29.6499, longitude: 94.3621, city: '林芝市', open: '11:00-21:30', phone: '0894-5822333', dishes: ['石锅鸡', '野生菌'], pictures: ['石锅鸡'], hue: 95,
    coupons: [standard('石锅鸡双人餐', 168, 80)],
  },
  {
    name: '日喀则甜茶馆', types: [7, 10], tags: ['甜茶'], price: 15, introduce: '扎什伦布寺旁的甜茶馆，朝圣后来喝一杯。', address: '日喀则市桑珠孜区吉林路2号',
    latitude: 29.2681, longitude: 88.8688, city: '日喀则市', open: '08:00-19:00', phone: '0892-8822111', dishes: ['甜茶', '藏面'], pictures: ['日喀则甜茶'], hue: 48,
  },
  {
    name: '纳木错湖畔餐厅', types: [1], tags: ['湖景', '景区'], price: 120, introduce: '纳木错扎西半岛上的藏餐厅，海拔4700米的一顿热饭。', address: '拉萨市当雄县纳木错扎西半岛',
    latitude: 30.7512, longitude: 90.8831, city: '拉萨市', open: '08:00-20:00', phone: '0891-6118899', dishes: ['酥油茶', '藏式炒饭'], pictures: ['纳木错餐厅'], hue: 205,
  },
];

/**
 * Two tea houses at the distances the grouped search's fallbacks turn on: one on the region's centre
 * (0 m, shown without a distance), one 1234 m north of it (1.2km). Added to databases seeded before them.
 */
export const teaHouses: RestaurantSeed[] = [
  {
    name: '大昭寺广场甜茶馆', types: [7, 10], tags: ['甜茶', '老拉萨'], price: 18, introduce: '大昭寺广场边的老茶馆，一壶甜茶坐一下午，听转经的人聊天。',
    address: lhasa('大昭寺广场北侧'), latitude: REGION_CENTRE.latitude, longitude: REGION_CENTRE.longitude, city: '拉萨市', open: '07:30-20:00',
    phone: '0891-6330012', dishes: ['甜茶', '藏面'], pictures: ['广场甜茶馆'], hue: 40,
  },
  {
    name: '娘热路甜茶馆', types: [7], tags: ['甜茶'], price: 15, introduce: '娘热路上的街坊茶馆，早上的藏面和土豆包子卖得最快。',
    address: lhasa('娘热南路9号'), latitude: 29.6646, longitude: REGION_CENTRE.longitude, city: '拉萨市', open: '07:00-19:00',
    phone: '0891-6330456', dishes: ['甜茶', '土豆包子'], pictures: ['街坊茶馆'], hue: 45,
  },
];

export function seedDining(db: DB, catalog: CatalogStore, cityIds: Map<string, number>, today: Dayjs): void {
  insertRestaurants(db, catalog, cityIds, today, restaurants);
}

export function seedTeaHouses(db: DB, catalog: CatalogStore, cityIds: Map<string, number>, today: Dayjs): void {
  insertRestaurants(db, catalog, cityIds, today, teaHouses);
}

function insertRestaurants(db: DB, catalog: CatalogStore, cityIds: Map<string, number>, today: Dayjs, list: RestaurantSeed[]): void {
  const insertStore = db.prepare(
    `INSERT INTO food_stores (id, name, images, food_types, food_tags, price_cents, introduce, address, latitude, longitude,
       open_time_info, phone, dishes, city_id, sort)
     VALUES (@id, @name, @images, @foodTypes, @foodTags, @priceCents, @introduce, @address, @latitude, @longitude,
       @open, @phone, @dishes, @cityId, @sort)`,
  );
  const insertCoupon = db.prepare(
    `INSERT INTO food_coupons (id, store_id, name, price_cents, buy_limit, buy_limit_amount, coupon_info, coupon_comment, end_use, stock, stores, sort)
     VALUES (@id, @storeId, @name, @priceCents, @buyLimit, @buyLimitAmount, @info, @comment, @endUse, @stock, @stores, @sort)`,
  );
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const before = count('food_stores');
  let couponId = COUPON_ID_BASE + count('food_coupons');
  list.forEach((r, i) => {
    const id = FOOD_STORE_ID_BASE + before + i;
    const images = r.pictures.map((caption, k) => picture(catalog, `food/${id}-${k + 1}.svg`, caption, 'food', r.hue + k * 25));
    const dishes = r.dishes.map((name, k) => ({ name, url: picture(catalog, `food/${id}-dish-${k + 1}.svg`, name, 'food', r.hue + 40 + k * 20) }));
    insertStore.run({
      ...r,
      id,
      images: images.join(','),
      foodTypes: JSON.stringify(r.types),
      foodTags: JSON.stringify(r.tags),
      priceCents: r.price * 100,
      dishes: JSON.stringify(dishes),
      cityId: cityIds.get(r.city) ?? null,
      sort: before + i + 1,
    });
    (r.coupons ?? []).forEach((c, k) => {
      const stores = [{ address: r.address, latitude: r.latitude, longitude: r.longitude }, ...(c.branches ?? [])];
      insertCoupon.run({
        ...c,
        id: couponId++,
        storeId: id,
        priceCents: Math.round(c.price * 100),
        buyLimit: c.limit === undefined ? 1 : 0,
        buyLimitAmount: c.limit ?? 0,
        endUse: today.add(c.validDays, 'day').format('YYYY-MM-DD'),
        stores: JSON.stringify(stores),
        sort: k + 1,
      });
    });
  });
}
