import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import type { Motif } from '../files/pictures';
import { picture } from './pictures';

/** Centres that the "距离最近" sort and the distance filter measure from. */
const cityCentres: Record<string, { latitude: number; longitude: number }> = {
  拉萨市: { latitude: 29.6535, longitude: 91.132 },
  林芝市: { latitude: 29.6547, longitude: 94.3614 },
  日喀则市: { latitude: 29.2670, longitude: 88.8806 },
};

/** Room kinds: bed code (1–7 on the bed table, 8 a tatami outside it), size, guests, price factor. */
interface RoomKind {
  name: string;
  bedType: number;
  area: number;
  people: number;
  factor: number;
  breakfast: number;
  hasWindow: number;
  shower: string;
  media: string;
  amenities: string;
}

const kinds: Record<string, RoomKind> = {
  twin: { name: '标准双床房', bedType: 4, area: 26, people: 2, factor: 1, breakfast: 0, hasWindow: 1, shower: '独立淋浴', media: '液晶电视', amenities: '电热水壶、吹风机、供氧设备' },
  king: { name: '高级大床房', bedType: 6, area: 32, people: 2, factor: 1.2, breakfast: 1, hasWindow: 1, shower: '独立淋浴', media: '智能电视', amenities: '电热水壶、吹风机、弥散式供氧、保险箱' },
  view: { name: '豪华景观大床房', bedType: 7, area: 45, people: 2, factor: 1.6, breakfast: 1, hasWindow: 1, shower: '浴缸+淋浴', media: '智能电视、蓝牙音箱', amenities: '迷你吧、弥散式供氧、浴袍、保险箱' },
  family: { name: '家庭套房', bedType: 5, area: 55, people: 3, factor: 1.9, breakfast: 1, hasWindow: 1, shower: '浴缸+淋浴', media: '智能电视', amenities: '儿童拖鞋、加湿器、弥散式供氧' },
  single: { name: '经济单人间', bedType: 2, area: 15, people: 1, factor: 0.7, breakfast: 0, hasWindow: 0, shower: '独立淋浴', media: '液晶电视', amenities: '电热水壶、吹风机' },
  bunk: { name: '多人间床位', bedType: 3, area: 24, people: 1, factor: 0.35, breakfast: 0, hasWindow: 1, shower: '公共淋浴', media: '无', amenities: '储物柜、阅读灯' },
  tatami: { name: '藏式榻榻米房', bedType: 8, area: 30, people: 3, factor: 1.3, breakfast: 1, hasWindow: 1, shower: '独立淋浴', media: '液晶电视', amenities: '藏式卡垫、酥油茶具、供氧设备' },
  suite: { name: '行政套房', bedType: 7, area: 70, people: 2, factor: 2.6, breakfast: 1, hasWindow: 1, shower: '浴缸+淋浴', media: '智能电视、投影仪', amenities: '行政酒廊、迷你吧、弥散式供氧、浴袍' },
};

interface HotelSeed {
  name: string;
  city: string;
  address: string;
  /** metres east and north of the city centre */
  east: number;
  north: number;
  /** yuan: the price of the first room kind, the others follow their factors */
  base: number;
  rooms: (keyof typeof kinds)[];
  special: string;
  facilities: string;
  tags: number[];
  motif: Motif;
  hue: number;
  /** the policy, when it differs from the usual one */
  policy?: Partial<Policy>;
}

interface Policy {
  checkInTime: string;
  leaveTime: string;
  childPolicy: string;
  mealArrange: string;
  petTips: string;
}

const usualPolicy: Policy = {
  checkInTime: '14:00',
  leaveTime: '12:00',
  childPolicy: '不接受18岁以下客人单独入住。每间客房最多容纳1名6岁以下儿童免费使用现有床铺，不提供加床。',
  mealArrange: '自助早餐（中式、藏式）',
  petTips: '不可携带宠物。',
};

export const hotels: HotelSeed[] = [
  {
    name: '雪域阳光大酒店', city: '拉萨市', address: '拉萨市城关区北京中路108号', east: -2400, north: 350, base: 468,
    rooms: ['twin', 'king', 'view', 'family'], special: '步行15分钟到布达拉宫，客房全天弥散式供氧，缓解高原反应。',
    facilities: '免费WiFi · 停车场 · 24h前台 · 中餐厅', tags: [1, 2, 13, 15, 19, 7, 3], motif: 'palace', hue: 205,
  },
  {
    name: '布达拉宫景观客栈', city: '拉萨市', address: '拉萨市城关区北京中路雪新村18号', east: -1900, north: 420, base: 318,
    rooms: ['king', 'view', 'twin'], special: '顶楼观景台正对布达拉宫，日出时分可拍宫殿金顶。',
    facilities: '免费WiFi · 观景露台 · 行李寄存', tags: [2, 3, 44, 43, 56], motif: 'palace', hue: 35,
    policy: { checkInTime: '13:00', leaveTime: '12:00', mealArrange: '简易早餐（酥油茶、糌粑、面包）' },
  },
  {
    name: '八廓古城藏式院落', city: '拉萨市', address: '拉萨市城关区八廓北街丹杰林巷6号', east: 120, north: 180, base: 288,
    rooms: ['tatami', 'king', 'twin'], special: '百年藏式老宅改造，院内有转经筒与甜茶馆，出门即是八廓转经道。',
    facilities: '免费WiFi · 茶室 · 行李寄存 · 暖气', tags: [2, 43, 3, 19, 46], motif: 'street', hue: 15,
    policy: { petTips: '可携带小型宠物，需提前告知前台。' },
  },
  {
    name: '拉萨河畔度假酒店', city: '拉萨市', address: '拉萨市城关区仙足岛仙足路9号', east: 900, north: -1400, base: 628,
    rooms: ['view', 'king', 'family', 'suite'], special: '临拉萨河而建，河景房可远眺南山，附设藏式SPA。',
    facilities: '免费WiFi · 室外花园 · 咖啡厅 · 停车场', tags: [1, 2, 16, 18, 46, 48, 5], motif: 'lake', hue: 190,
  },
  {
    name: '格桑花开精品酒店', city: '拉萨市', address: '拉萨市城关区林廓东路21号', east: 1100, north: 600, base: 356,
    rooms: ['king', 'twin', 'family'], special: '满屋格桑花主题软装，每晚赠送酥油茶与手工点心。',
    facilities: '免费WiFi · 24h前台 · 洗衣房', tags: [2, 13, 36, 40, 15], motif: 'street', hue: 320,
  },
  {
    name: '圣城国际大酒店', city: '拉萨市', address: '拉萨市城关区江苏路36号', east: 1600, north: -300, base: 780,
    rooms: ['king', 'view', 'suite', 'family'], special: '五星级标准，行政酒廊俯瞰拉萨老城，机场专车接送。',
    facilities: '免费WiFi · 健身房 · 中餐厅 · 商务中心 · 停车场', tags: [1, 2, 4, 5, 6, 13, 15, 16, 28, 32], motif: 'palace', hue: 220,
    policy: { childPolicy: '接受任何年龄的客人入住。可提供加床，每晚加收200元（含早餐）。' },
  },
  {
    name: '宇拓路青年旅舍', city: '拉萨市', address: '拉萨市城关区宇拓路步行街17号', east: -500, north: 250, base: 168,
    rooms: ['bunk', 'single', 'twin'], special: '背包客聚集地，每晚有拼车结伴信息墙，前台可订纳木错一日游。',
    facilities: '免费WiFi · 公共厨房 · 储物柜', tags: [2, 10, 44, 34, 37], motif: 'street', hue: 45,
    policy: { mealArrange: '不提供早餐，公共厨房可自助', childPolicy: '多人间不接待12岁以下儿童。' },
  },
  {
    name: '罗布林卡花园酒店', city: '拉萨市', address: '拉萨市城关区罗布林卡路3号', east: -3600, north: -500, base: 412,
    rooms: ['twin', 'king', 'family'], special: '与罗布林卡一墙之隔，清晨可在园林中散步，夏季藏戏节观演近在咫尺。',
    facilities: '免费WiFi · 花园 · 停车场 · 中餐厅', tags: [1, 2, 15, 46, 47, 13], motif: 'valley', hue: 110,
  },
  {
    name: '贡嘎空港酒店', city: '拉萨市', address: '山南市贡嘎县甲竹林镇机场路1号', east: -9800, north: -9600, base: 398,
    rooms: ['twin', 'king'], special: '距航站楼步行5分钟，适合早班机与深夜到达的旅客，提供叫醒服务。',
    facilities: '免费WiFi · 机场接送 · 24h前台', tags: [2, 4, 7, 9, 13, 14], motif: 'mountain', hue: 200,
    policy: { checkInTime: '12:00', leaveTime: '14:00' },
  },
  {
    name: '哲蚌寺山下民宿', city: '拉萨市', address: '拉萨市城关区根培乌孜路哲蚌村11号', east: -7200, north: 1900, base: 238,
    rooms: ['twin', 'tatami'], special: '藏族主人家经营，可跟随主人转山，体验藏式家庭早餐。',
    facilities: '免费WiFi · 停车场 · 暖气', tags: [1, 2, 19, 54], motif: 'temple', hue: 25,
  },
  {
    name: '色拉寺禅意客栈', city: '拉萨市', address: '拉萨市城关区色拉路14号', east: 600, north: 3900, base: 258,
    rooms: ['king', 'twin'], special: '步行10分钟可到色拉寺观看辩经，客栈设有冥想室。',
    facilities: '免费WiFi · 茶室 · 休息区', tags: [2, 43, 44, 25], motif: 'temple', hue: 55,
  },
  {
    name: '纳金路商务酒店', city: '拉萨市', address: '拉萨市城关区纳金路88号', east: 3400, north: 900, base: 298,
    rooms: ['twin', 'king', 'single'], special: '商务出行优选，会议室与打印服务齐全，步行可到拉萨东站商圈。',
    facilities: '免费WiFi · 商务中心 · 停车场', tags: [1, 2, 8, 28, 30, 14], motif: 'street', hue: 210,
  },
  {
    name: '太阳岛江景酒店', city: '拉萨市', address: '拉萨市城关区太阳岛阳光路26号', east: -300, north: -1600, base: 526,
    rooms: ['view', 'king', 'twin'], special: '江景客房落地窗，夜晚可看布达拉宫灯光与拉萨河倒影。',
    facilities: '免费WiFi · 酒吧 · 停车场 · 24h前台', tags: [1, 2, 13, 18, 21, 22], motif: 'lake', hue: 230,
  },
  {
    name: '柳梧新区会展酒店', city: '拉萨市', address: '拉萨市堆龙德庆区柳梧大道199号', east: -4200, north: -3100, base: 458,
    rooms: ['king', 'twin', 'suite'], special: '紧邻拉萨火车站与会展中心，高铁出行与参展两便。',
    facilities: '免费WiFi · 健身房 · 停车场 · 中餐厅', tags: [1, 2, 15, 28, 29, 13], motif: 'mountain', hue: 180,
  },
  {
    name: '西郊转经道客栈', city: '拉萨市', address: '拉萨市城关区德吉南路9号', east: -1300, north: -200, base: 198,
    rooms: ['twin', 'single', 'bunk'], special: '清晨跟随转经人群绕行布达拉宫，客栈提供免费转经筒借用。',
    facilities: '免费WiFi · 行李寄存', tags: [2, 3, 24], motif: 'street', hue: 0,
  },
  {
    name: '唐卡艺术主题酒店', city: '拉萨市', address: '拉萨市城关区冲赛康巷15号', east: 60, north: 320, base: 388,
    rooms: ['king', 'view', 'tatami'], special: '每间客房悬挂手绘唐卡，大堂有画师现场作画，可预约唐卡体验课。',
    facilities: '免费WiFi · 礼品廊 · 大堂吧', tags: [2, 45, 21, 23, 33], motif: 'temple', hue: 350,
  },
  {
    name: '扎基寺旁藏家民宿', city: '拉萨市', address: '拉萨市城关区扎基路32号', east: 1400, north: 1700, base: 216,
    rooms: ['twin', 'tatami'], special: '藏家小院，屋顶晒台可晒太阳喝甜茶，老板可帮忙预约包车。',
    facilities: '免费WiFi · 叫车服务 · 晾衣架', tags: [2, 4, 54, 46], motif: 'street', hue: 60,
  },
  {
    name: '林廓北路快捷酒店', city: '拉萨市', address: '拉萨市城关区林廓北路57号', east: 300, north: 900, base: 178,
    rooms: ['single', 'twin', 'king'], special: '交通便利，24小时热水，性价比之选。',
    facilities: '免费WiFi · 24h前台', tags: [2, 13, 9], motif: 'street', hue: 200,
  },
  {
    name: '金珠西路高原氧吧酒店', city: '拉萨市', address: '拉萨市城关区金珠西路201号', east: -4800, north: -700, base: 366,
    rooms: ['twin', 'king', 'family'], special: '全楼中央制氧，房间含氧量相当于海拔2500米，初到高原也能安睡。',
    facilities: '免费WiFi · 供氧 · 停车场 · 中餐厅', tags: [1, 2, 15, 19, 53, 26], motif: 'mountain', hue: 150,
  },
  {
    name: '东郊牧歌度假村', city: '拉萨市', address: '拉萨市达孜区德庆镇牧歌路1号', east: 8500, north: 1200, base: 548,
    rooms: ['family', 'view', 'tatami'], special: '草原木屋与帐篷营地，晚间篝火锅庄，可体验挤牦牛奶。',
    facilities: '免费WiFi · 野餐区 · 户外家具 · 停车场', tags: [1, 2, 47, 48, 46, 17], motif: 'valley', hue: 95,
    policy: { petTips: '可携带宠物，需自备牵引绳，每晚收取清洁费50元。' },
  },
  {
    name: '天海夜市便捷酒店', city: '拉萨市', address: '拉萨市城关区天海路45号', east: 2100, north: -800, base: 158,
    rooms: ['single', 'twin'], special: '楼下即是天海夜市，藏面、烤串、甜茶一应俱全。',
    facilities: '免费WiFi · 24h前台', tags: [2, 13, 20], motif: 'street', hue: 280,
  },
  {
    name: '藏医院路老宅客栈', city: '拉萨市', address: '拉萨市城关区藏医院路22号', east: -200, north: 60, base: 268,
    rooms: ['king', 'twin', 'tatami'], special: '距大昭寺300米，老宅木梁与彩绘保留完好，清静雅致。',
    facilities: '免费WiFi · 茶室 · 行李寄存', tags: [2, 3, 43, 19], motif: 'temple', hue: 30,
  },
  {
    name: '娘热乡田园民宿', city: '拉萨市', address: '拉萨市城关区娘热路娘热村5组', east: -600, north: 5200, base: 228,
    rooms: ['twin', 'family'], special: '青稞田边的小院，春夏可看油菜花，秋天可体验打青稞。',
    facilities: '免费WiFi · 花园 · 停车场', tags: [1, 2, 46, 49], motif: 'valley', hue: 70,
  },
  {
    name: '拉鲁湿地生态酒店', city: '拉萨市', address: '拉萨市城关区拉鲁路17号', east: -1500, north: 2300, base: 496,
    rooms: ['view', 'king', 'family'], special: '毗邻拉鲁湿地自然保护区，冬季可观赏黑颈鹤，客房阳台朝向湿地。',
    facilities: '免费WiFi · 咖啡厅 · 休息区 · 停车场', tags: [1, 2, 16, 44, 25, 24, 50, 51, 52], motif: 'lake', hue: 140,
  },
  {
    name: '尼洋河畔酒店', city: '林芝市', address: '林芝市巴宜区滨河大道66号', east: 500, north: -300, base: 388,
    rooms: ['king', 'view', 'twin'], special: '尼洋河畔，清晨云雾缭绕，距林芝机场40分钟车程。',
    facilities: '免费WiFi · 停车场 · 中餐厅', tags: [1, 2, 15, 13], motif: 'lake', hue: 120,
  },
  {
    name: '鲁朗林海小镇客栈', city: '林芝市', address: '林芝市巴宜区鲁朗镇扎西岗村8号', east: -28000, north: 21000, base: 428,
    rooms: ['king', 'family', 'tatami'], special: '推窗即见鲁朗林海与南迦巴瓦峰，可品尝石锅鸡。',
    facilities: '免费WiFi · 花园 · 停车场', tags: [1, 2, 46, 17], motif: 'valley', hue: 100,
  },
  {
    name: '巴松措湖景木屋', city: '林芝市', address: '林芝市工布江达县错高乡结巴村', east: 36000, north: 52000, base: 658,
    rooms: ['view', 'family'], special: '湖边独栋木屋，可步行至扎西岛，夜晚星空清澈。',
    facilities: '免费WiFi · 户外家具 · 停车场', tags: [1, 2, 48, 47], motif: 'lake', hue: 170,
  },
  {
    name: '嘎啦桃花村民宿', city: '林芝市', address: '林芝市巴宜区嘎啦村桃花沟1号', east: 9000, north: -6000, base: 268,
    rooms: ['twin', 'king'], special: '三月桃花节期间推窗即是桃林，主人可带领采摘野菜。',
    facilities: '免费WiFi · 花园', tags: [2, 46, 49], motif: 'valley', hue: 330,
  },
  {
    name: '扎什伦布寺景观酒店', city: '日喀则市', address: '日喀则市桑珠孜区吉林南路12号', east: -800, north: 200, base: 358,
    rooms: ['twin', 'king', 'view'], special: '客房可望见扎什伦布寺金顶，步行5分钟到寺院。',
    facilities: '免费WiFi · 停车场 · 24h前台', tags: [1, 2, 13, 15], motif: 'temple', hue: 40,
  },
  {
    name: '珠峰大本营观景营地', city: '日喀则市', address: '日喀则市定日县扎西宗乡珠峰大本营', east: -140000, north: -120000, base: 288,
    rooms: ['bunk', 'twin'], special: '海拔5200米，帐篷内可直面珠穆朗玛峰，日落金山震撼。',
    facilities: '供氧 · 暖气 · 公共餐厅', tags: [19, 53, 52], motif: 'mountain', hue: 210,
    policy: { checkInTime: '15:00', leaveTime: '10:00', petTips: '营地不接待宠物。', mealArrange: '藏式早餐（酥油茶、糌粑）' },
  },
];

const METRES_PER_DEGREE = 111_320;

/** The hotel's position as "longitude,latitude", `east`/`north` metres from the centre. */
function positionOf(centre: { latitude: number; longitude: number }, east: number, north: number): string {
  const lat = centre.latitude + north / METRES_PER_DEGREE;
  const lng = centre.longitude + east / (METRES_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180));
  return `${lng.toFixed(4)},${lat.toFixed(4)}`;
}

export { hotelNightCents, roomClosed } from '../store/dayPrices';

/** Whole yuan, except beds, which keep a price in jiao as hostels price them. */
function roomCents(base: number, kind: RoomKind): number {
  const yuanPrice = base * kind.factor;
  return kind.bedType === 3 ? Math.round(yuanPrice * 10) * 10 : Math.round(yuanPrice) * 100;
}

export function seedHotels(db: DB, catalog: CatalogStore, cityIds: Map<string, number>): void {
  const insertHotel = db.prepare(
    `INSERT INTO hotels (city_id, name, cover, address, position, distance_m, phone, special, facilities, check_in_time, leave_time,
       child_policy, meal_arrange, pet_tips, tags, sort)
     VALUES (@cityId, @name, @cover, @address, @position, @distance, @phone, @special, @facilities, @checkInTime, @leaveTime,
       @childPolicy, @mealArrange, @petTips, @tags, @sort)`,
  );
  const insertRoom = db.prepare(
    `INSERT INTO hotel_rooms (hotel_id, name, images, bed_type, area, floor, has_window, breakfast, people, wifi, broadband, shower,
       media, amenities, price_cents, sort)
     VALUES (@hotelId, @name, @images, @bedType, @area, @floor, @hasWindow, @breakfast, @people, @wifi, @broadband, @shower,
       @media, @amenities, @priceCents, @sort)`,
  );
  hotels.forEach((h, i) => {
    const n = i + 1;
    const centre = cityCentres[h.city] ?? cityCentres['拉萨市'];
    const policy = { ...usualPolicy, ...h.policy };
    const areaCode = h.city === '林芝市' ? '0894' : h.city === '日喀则市' ? '0892' : '0891';
    const hotelId = Number(
      insertHotel.run({
        cityId: cityIds.get(h.city) ?? null,
        name: h.name,
        cover: picture(catalog, `hotel/${n}.svg`, h.name, h.motif, h.hue),
        address: h.address,
        position: positionOf(centre, h.east, h.north),
        distance: Math.round(Math.hypot(h.east, h.north)),
        phone: `${areaCode}-${String(6330000 + n * 1717).slice(0, 7)}`,
        special: h.special,
        facilities: h.facilities,
        ...policy,
        tags: JSON.stringify(h.tags),
        sort: n,
      }).lastInsertRowid,
    );
    h.rooms.forEach((key, k) => {
      const kind = kinds[key];
      // the second room of every fifth hotel has no pictures yet
      const pictures = n % 5 === 0 && k === 1 ? 0 : k === 0 ? 3 : 2;
      const images = Array.from({ length: pictures }, (_, p) =>
        picture(catalog, `hotel/${n}-${k + 1}-${p + 1}.svg`, p === 0 ? kind.name : `${h.name.slice(0, 8)} ${kind.name}`, p === 0 ? 'room' : h.motif, h.hue + 40 * p),
      );
      insertRoom.run({
        hotelId,
        name: kind.name,
        images: images.join(','),
        bedType: kind.bedType,
        area: kind.area,
        floor: kind.bedType === 3 ? '2' : `${2 + ((n + k) % 4)}-${5 + ((n + k) % 3)}`,
        hasWindow: kind.hasWindow,
        breakfast: kind.breakfast,
        people: kind.people,
        wifi: h.tags.includes(2) ? 1 : 0,
        broadband: kind.factor >= 1.2 ? 1 : 0,
        shower: kind.shower,
        media: kind.media,
        amenities: kind.amenities,
        priceCents: roomCents(h.base, kind),
        sort: k + 1,
      });
    });
  });
}
