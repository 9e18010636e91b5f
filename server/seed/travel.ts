import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import type { Motif } from '../files/pictures';
import { picture } from './pictures';

interface TourSeed {
  title: string;
  sellPoint: string;
  /** travel tag codes 1..6 */
  tags: number[];
  joinAmount: number;
  minPrice: number;
  day: number;
  night: number;
  /** route style 1..5 */
  style: number;
  motif: Motif;
  hue: number;
  arrangeInfo: string;
  introduce: string;
}

export const tours: TourSeed[] = [
  {
    title: '拉萨经典4日游·布达拉宫+大昭寺+纳木错', sellPoint: '一次看遍圣城与天湖，全程藏族金牌导游陪同',
    tags: [1, 2, 3, 4], joinAmount: 3268, minPrice: 2380, day: 4, night: 3, style: 1, motif: 'palace', hue: 205,
    arrangeInfo: '拉萨—纳木错—拉萨，宫殿、寺院与圣湖一线串联',
    introduce: 'D1 抵达拉萨，入住酒店休息适应；D2 布达拉宫、大昭寺、八廓街；D3 纳木错一日游；D4 自由活动后送站。',
  },
  {
    title: '羊卓雍措+卡若拉冰川一日游', sellPoint: '翻越岗巴拉山口，冰川圣湖一日看尽',
    tags: [3, 6], joinAmount: 5120, minPrice: 298, day: 1, night: 0, style: 3, motif: 'lake', hue: 185,
    arrangeInfo: '拉萨—岗巴拉山口—羊卓雍措—卡若拉冰川—拉萨',
    introduce: '早上8点拉萨市区集合出发，中午抵达羊湖，午餐后前往卡若拉冰川，傍晚返回拉萨。',
  },
  {
    title: '林芝5日深度游·巴松措+雅鲁藏布大峡谷', sellPoint: '从雪域高原到江南森林，一路看尽西藏的绿',
    tags: [1, 2, 3, 4, 5], joinAmount: 1876, minPrice: 3680, day: 5, night: 4, style: 1, motif: 'valley', hue: 140,
    arrangeInfo: '拉萨—米拉山口—巴松措—林芝—雅鲁藏布大峡谷—拉萨',
    introduce: 'D1 拉萨出发经米拉山口至巴松措；D2 巴松措环湖；D3 林芝市区、嘎啦村；D4 雅鲁藏布大峡谷；D5 返回拉萨。',
  },
  {
    title: '纳木错星空2日游·湖畔住宿看日出', sellPoint: '夜宿天湖边，看银河与日照雪山',
    tags: [3, 4], joinAmount: 986, minPrice: 880, day: 2, night: 1, style: 2, motif: 'lake', hue: 220,
    arrangeInfo: '拉萨—那根拉山口—纳木错—拉萨',
    introduce: 'D1 拉萨出发，午后抵达纳木错，傍晚扎西半岛看日落，夜观星空；D2 清晨看日出后返回拉萨。',
  },
  {
    title: '日喀则后藏3日游·扎什伦布寺', sellPoint: '走进后藏名刹，感受日喀则的高原风情',
    tags: [1, 3, 4], joinAmount: 742, minPrice: 1680, day: 3, night: 2, style: 1, motif: 'temple', hue: 20,
    arrangeInfo: '拉萨—羊卓雍措—江孜—日喀则—拉萨',
    introduce: 'D1 拉萨出发经羊湖至江孜；D2 参观白居寺后前往日喀则扎什伦布寺；D3 乘火车返回拉萨。',
  },
  {
    title: '拉萨市区半自由行·宫殿寺院精华', sellPoint: '门票酒店已备好，行程节奏由你定',
    tags: [3, 4], joinAmount: 2310, minPrice: 1280, day: 3, night: 2, style: 4, motif: 'street', hue: 30,
    arrangeInfo: '布达拉宫、大昭寺、色拉寺、罗布林卡任意组合',
    introduce: '含两晚市区酒店与布达拉宫、大昭寺门票，其余时间可自由安排，推荐色拉寺辩经与八廓街漫游。',
  },
  {
    title: '拉萨自由行·7日慢游套餐', sellPoint: '七天慢慢适应高原，住进老城区的藏式客栈',
    tags: [], joinAmount: 415, minPrice: 2980, day: 7, night: 6, style: 5, motif: 'tour', hue: 45,
    arrangeInfo: '拉萨老城区藏式客栈连住六晚',
    introduce: '含六晚八廓街附近藏式客栈住宿及接送站服务，行程完全自由，可按需加购一日游。',
  },
  {
    title: '甘丹寺徒步1日游·云端转经道', sellPoint: '沿山脊转经道俯瞰拉萨河谷',
    tags: [2, 6], joinAmount: 368, minPrice: 360, day: 1, night: 0, style: 3, motif: 'mountain', hue: 60,
    arrangeInfo: '拉萨—甘丹寺—拉萨',
    introduce: '早上驱车前往甘丹寺，参观后沿转经道徒步约1小时，午餐后返回拉萨。',
  },
];

/** A tour with as many days as nights (it sets out in the evening), added to databases seeded before it. */
const evening: { tours: TourSeed[]; roads: RoadSeed[][] } = {
  tours: [
    {
      title: '羊湖星空露营·2天2晚', sellPoint: '傍晚出发，两晚湖畔帐篷看银河',
      tags: [3, 6], joinAmount: 126, minPrice: 1180, day: 2, night: 2, style: 2, motif: 'lake', hue: 195,
      arrangeInfo: '拉萨—羊卓雍措湖畔营地—拉萨',
      introduce: '第一天傍晚从拉萨出发，夜宿湖畔营地；第二天环湖徒步，再宿营地；第三天清晨看日出后返回拉萨。',
    },
  ],
  roads: [
    [
      {
        name: '双人帐篷', price: 1180, base: 1180, weekdays: '0356', traffic: '越野车往返，市区酒店接', personAmount: 10,
        hotels: [{ night: 2, type: 4 }], sceneries: ['岗巴拉山口', '羊卓雍措'], meals: [2, 1, 2, 0],
      },
    ],
  ],
};

export function seedTravel(db: DB, catalog: CatalogStore): void {
  insertTours(db, catalog, tours);
}

export function seedEveningTour(db: DB, catalog: CatalogStore): void {
  insertTours(db, catalog, evening.tours);
  insertRoads(db, evening.tours, evening.roads);
}

function insertTours(db: DB, catalog: CatalogStore, list: TourSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO travel_products (title, cover, travel_arrange_url, sell_point, tags, join_amount, min_price_cents, day, night,
       route_style, travel_arrange_info, introduce, agency_hot_line, sort)
     VALUES (@title, @cover, @arrange, @sellPoint, @tags, @joinAmount, @cents, @day, @night, @style, @arrangeInfo, @introduce,
       @hotLine, @sort)`,
  );
  const { n: before } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM travel_products').get()!;
  list.forEach((t, i) => {
    const n = before + i + 1;
    insert.run({
      ...t,
      cover: picture(catalog, `travel/${n}.svg`, t.title.split('·')[0], t.motif, t.hue),
      arrange: picture(catalog, `travel/${n}-arrange.svg`, '行程安排', 'tour', t.hue + 20),
      tags: JSON.stringify(t.tags),
      cents: Math.round(t.minPrice * 100),
      hotLine: '0891-6335' + String(100 + n),
      sort: n,
    });
  });
}

interface RoadSeed {
  name: string;
  /** the starting price the tab shows, yuan; 0 shows the name alone */
  price: number;
  /** a weekday departure's price, yuan */
  base: number;
  /** departure weekdays, "0" Sunday to "6" Saturday */
  weekdays?: string;
  traffic: string;
  /** largest group; none given when absent */
  personAmount?: number;
  /** nights by hotel class (1 豪华, 2 高档, 3 舒适, 4 经济) */
  hotels: { night: number; type: number }[];
  sceneries: string[];
  /** breakfasts, lunches, dinners, meals at the traveller's own expense */
  meals: [number, number, number, number];
}

/** The roads of each tour, in the order of `tours`; each tour's cheapest weekday departure is its `minPrice`. */
export const roads: RoadSeed[][] = [
  [
    {
      name: '经典成团', price: 2380, base: 2380, traffic: '旅游大巴往返，含接送站', personAmount: 30,
      hotels: [{ night: 3, type: 3 }], sceneries: ['布达拉宫', '大昭寺', '八廓街', '纳木错'], meals: [3, 2, 1, 1],
    },
    {
      name: '精品小团', price: 2880, base: 2880, weekdays: '1356', traffic: '7座商务车，司机兼向导', personAmount: 8,
      hotels: [{ night: 2, type: 2 }, { night: 1, type: 1 }], sceneries: ['布达拉宫', '大昭寺', '纳木错'], meals: [3, 3, 3, 0],
    },
    {
      name: '亲子套餐', price: 0, base: 2580, weekdays: '056', traffic: '旅游大巴往返',
      hotels: [{ night: 3, type: 3 }], sceneries: ['布达拉宫', '罗布林卡', '纳木错'], meals: [2, 0, 1, 1],
    },
  ],
  [
    {
      name: '拼车一日游', price: 298, base: 298, traffic: '越野车拼车，市区酒店接', personAmount: 4,
      hotels: [], sceneries: ['岗巴拉山口', '羊卓雍措', '卡若拉冰川'], meals: [0, 1, 0, 0],
    },
    {
      name: '包车一日游', price: 980, base: 980, traffic: '越野车包车，可自定停留', personAmount: 4,
      hotels: [], sceneries: ['岗巴拉山口', '羊卓雍措', '卡若拉冰川', '满拉水库'], meals: [0, 1, 0, 0],
    },
  ],
  [
    {
      name: '林芝全景', price: 3680, base: 3680, traffic: '旅游大巴，拉林高速往返', personAmount: 30,
      hotels: [{ night: 2, type: 3 }, { night: 2, type: 2 }], sceneries: ['米拉山口', '巴松措', '嘎啦村', '雅鲁藏布大峡谷', '南迦巴瓦峰'],
      meals: [4, 4, 3, 1],
    },
    {
      name: '桃花季特别线', price: 4280, base: 4280, weekdays: '26', traffic: '7座商务车', personAmount: 6,
      hotels: [{ night: 4, type: 1 }], sceneries: ['巴松措', '嘎啦村', '索松村', '雅鲁藏布大峡谷'], meals: [4, 4, 4, 0],
    },
  ],
  [
    {
      name: '湖畔帐篷营地', price: 880, base: 880, traffic: '越野车往返', personAmount: 12,
      hotels: [{ night: 1, type: 4 }], sceneries: ['那根拉山口', '纳木错', '扎西半岛'], meals: [1, 1, 1, 0],
    },
  ],
  [
    {
      name: '后藏经典', price: 1680, base: 1680, traffic: '去程大巴，回程火车硬座', personAmount: 20,
      hotels: [{ night: 1, type: 3 }, { night: 1, type: 2 }], sceneries: ['羊卓雍措', '白居寺', '扎什伦布寺'], meals: [2, 2, 2, 1],
    },
  ],
  [
    {
      name: '酒店+门票', price: 1280, base: 1280, traffic: '自行安排，含接送站',
      hotels: [{ night: 2, type: 2 }], sceneries: ['布达拉宫', '大昭寺'], meals: [2, 0, 0, 0],
    },
    {
      name: '酒店+门票+一日游', price: 1580, base: 1580, traffic: '一日游含旅游大巴',
      hotels: [{ night: 2, type: 2 }], sceneries: ['布达拉宫', '大昭寺', '羊卓雍措'], meals: [2, 1, 0, 0],
    },
  ],
  [
    {
      name: '藏式客栈六晚', price: 2980, base: 2980, traffic: '接送站专车',
      hotels: [{ night: 6, type: 4 }], sceneries: [], meals: [6, 0, 0, 0],
    },
  ],
  [
    {
      name: '徒步小团', price: 360, base: 360, weekdays: '0246', traffic: '旅游大巴往返', personAmount: 15,
      hotels: [], sceneries: ['甘丹寺'], meals: [0, 1, 0, 0],
    },
  ],
];

/** The roads of the tours seeded by `seedTravel`, found by their titles. */
export function seedTravelRoads(db: DB): void {
  insertRoads(db, tours, roads);
}

function insertRoads(db: DB, products: TourSeed[], roadLists: RoadSeed[][]): void {
  const productId = db.prepare<[string], { id: number }>('SELECT id FROM travel_products WHERE title = ?');
  const insert = db.prepare(
    `INSERT INTO travel_roads (product_id, name, price_cents, base_cents, weekdays, traffic_info, person_amount, hotel_info,
       scenery_list, breakfast, lunch, dinner, self_care, sort)
     VALUES (@productId, @name, @priceCents, @baseCents, @weekdays, @traffic, @personAmount, @hotelInfo, @sceneryList,
       @breakfast, @lunch, @dinner, @selfCare, @sort)`,
  );
  products.forEach((tour, i) => {
    const product = productId.get(tour.title);
    if (!product) return;
    roadLists[i].forEach((r, j) => {
      const [breakfast, lunch, dinner, selfCare] = r.meals;
      insert.run({
        productId: product.id,
        name: r.name,
        priceCents: Math.round(r.price * 100),
        baseCents: Math.round(r.base * 100),
        weekdays: r.weekdays ?? '0123456',
        traffic: r.traffic,
        personAmount: r.personAmount ?? null,
        hotelInfo: JSON.stringify(r.hotels),
        sceneryList: JSON.stringify(r.sceneries),
        breakfast,
        lunch,
        dinner,
        selfCare,
        sort: j + 1,
      });
    });
  });
}
