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

export function seedTravel(db: DB, catalog: CatalogStore): void {
  const insert = db.prepare(
    `INSERT INTO travel_products (title, cover, travel_arrange_url, sell_point, tags, join_amount, min_price_cents, day, night,
       route_style, travel_arrange_info, introduce, agency_hot_line, sort)
     VALUES (@title, @cover, @arrange, @sellPoint, @tags, @joinAmount, @cents, @day, @night, @style, @arrangeInfo, @introduce,
       @hotLine, @sort)`,
  );
  tours.forEach((t, i) => {
    const n = i + 1;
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
