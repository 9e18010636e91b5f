import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import type { Motif } from '../files/pictures';
import { picture } from './pictures';

interface TicketSeed {
  category: string;
  name: string;
  price: number;
}

interface AreaSeed {
  name: string;
  level: number;
  slogan: string;
  openTime: string;
  motif: Motif;
  hue: number;
  address: string;
  /** longitude,latitude */
  position: string;
  city: string;
  grade: number;
  commentCount: number;
  recommend: number;
  hot: number;
  sights: string[];
  tickets: TicketSeed[];
  timeReference: string;
  trafficInfo: string;
  sceneryEntrance: string;
  recommendPlay: string;
  tips: string;
  recommendTravelTime?: string;
  /** an area whose picture is missing */
  noPicture?: boolean;
}

const adult = (name: string, price: number): TicketSeed => ({ category: '成人票', name, price });
const reduced = (name: string, price: number): TicketSeed => ({ category: '优惠票', name, price });
const bundle = (name: string, price: number): TicketSeed => ({ category: '套票', name, price });

export const areas: AreaSeed[] = [
  {
    name: '布达拉宫', level: 1, slogan: '世界屋脊上的宫堡明珠', openTime: '09:00-16:00', motif: 'palace', hue: 205,
    address: '西藏自治区拉萨市城关区北京中路35号', position: '91.117212,29.655923', city: '拉萨市',
    grade: 4.9, commentCount: 12860, recommend: 1, hot: 1,
    sights: ['白宫', '红宫', '德阳厦广场', '灵塔殿'],
    tickets: [adult('布达拉宫成人票', 200), reduced('布达拉宫学生票', 100), reduced('布达拉宫老人票', 100)],
    timeReference: '约2-3小时', trafficInfo: '市区乘坐公交1路、8路至布达拉宫站下车，步行约3分钟到达北门。',
    sceneryEntrance: '北京中路布达拉宫广场东侧入口', recommendPlay: '清晨在广场拍摄宫殿全景，入宫后沿白宫、红宫顺序参观。',
    tips: '需提前一天实名预约，入宫参观限时1小时，殿内禁止拍照。',
  },
  {
    name: '大昭寺', level: 1, slogan: '千年古刹，拉萨的心脏', openTime: '09:00-18:30', motif: 'temple', hue: 30,
    address: '西藏自治区拉萨市城关区八廓街中心', position: '91.131803,29.650467', city: '拉萨市',
    grade: 4.8, commentCount: 9820, recommend: 2, hot: 2,
    sights: ['觉康主殿', '金顶', '千佛廊', '释迦牟尼殿'],
    tickets: [adult('大昭寺成人票', 85), reduced('大昭寺学生票', 42.5)],
    timeReference: '约1-2小时', trafficInfo: '乘坐公交至大昭寺站或冲赛康站，步行进入八廓街即到。',
    sceneryEntrance: '八廓街大昭寺广场正门', recommendPlay: '上午朝拜人少时入殿，午后登金顶远眺布达拉宫。',
    tips: '请顺时针绕行，殿内保持安静，勿触摸佛像与经卷。',
  },
  {
    name: '纳木错', level: 2, slogan: '天湖之境，圣洁蔚蓝', openTime: '08:00-20:00', motif: 'lake', hue: 200,
    address: '西藏自治区拉萨市当雄县纳木湖乡', position: '90.617940,30.742550', city: '拉萨市',
    grade: 4.9, commentCount: 7690, recommend: 3, hot: 3,
    sights: ['扎西半岛', '迎宾石', '合掌石', '星空营地'],
    tickets: [adult('纳木错成人票', 120), reduced('纳木错学生票', 60), bundle('门票+区间观光车', 200)],
    timeReference: '约4-6小时', trafficInfo: '拉萨驱车经青藏公路至当雄，转S206翻越那根拉山口，全程约240公里。',
    sceneryEntrance: '那根拉山口检票站', recommendPlay: '翻越那根拉山口观湖，傍晚在扎西半岛看日落和星空。',
    tips: '湖区海拔4718米，请勿剧烈运动；早晚温差大，注意保暖。', recommendTravelTime: '5月-10月',
  },
  {
    name: '羊卓雍措', level: 2, slogan: '一湖碧水映雪山', openTime: '08:00-19:00', motif: 'lake', hue: 185,
    address: '西藏自治区山南市浪卡子县', position: '90.690000,28.980000', city: '山南市',
    grade: 4.8, commentCount: 6120, recommend: 4, hot: 4,
    sights: ['岗巴拉山口观景台', '卡若拉冰川', '羊湖观景台'],
    tickets: [adult('羊卓雍措成人票', 60), reduced('羊卓雍措学生票', 30)],
    timeReference: '约3-5小时', trafficInfo: '拉萨沿G318转S307翻越岗巴拉山口，约110公里，车程2.5小时。',
    sceneryEntrance: '岗巴拉山口检票点', recommendPlay: '在岗巴拉山口俯瞰羊湖全貌，沿湖公路可前往卡若拉冰川。',
    tips: '山口风大，带好防风外套；湖边草场请勿随意驶入。', recommendTravelTime: '6月-9月',
  },
  {
    name: '色拉寺', level: 2, slogan: '辩经声里的千年古寺', openTime: '09:00-17:00', motif: 'temple', hue: 15,
    address: '西藏自治区拉萨市城关区色拉路1号', position: '91.133112,29.698001', city: '拉萨市',
    grade: 4.7, commentCount: 3840, recommend: 0, hot: 8,
    sights: ['措钦大殿', '辩经场', '麦扎仓', '吉扎仓'],
    tickets: [adult('色拉寺成人票', 50), reduced('色拉寺学生票', 25)],
    timeReference: '约2小时', trafficInfo: '乘坐公交至色拉寺站下车，沿色拉路北行约500米。',
    sceneryEntrance: '色拉路北端山门', recommendPlay: '15:00前后到辩经场观看喇嘛辩经，是色拉寺最具特色的活动。',
    tips: '辩经场请勿大声喧哗，拍摄请征得同意。',
  },
  {
    name: '哲蚌寺', level: 2, slogan: '雪域最大寺院，晒佛盛典之地', openTime: '09:00-17:00', motif: 'temple', hue: 40,
    address: '西藏自治区拉萨市城关区根培乌孜山南麓', position: '91.048563,29.676512', city: '拉萨市',
    grade: 4.7, commentCount: 3012, recommend: 0, hot: 0,
    sights: ['甘丹颇章', '措钦大殿', '展佛台'],
    tickets: [adult('哲蚌寺成人票', 50), reduced('哲蚌寺学生票', 25)],
    timeReference: '约2-3小时', trafficInfo: '乘坐公交至哲蚌寺站，换乘区间车上山约10分钟。',
    sceneryEntrance: '北京西路哲蚌寺山门', recommendPlay: '雪顿节清晨观看展佛仪式，平日沿转经道俯瞰拉萨河谷。',
    tips: '寺院依山而建，台阶较多，请量力而行。',
  },
  {
    name: '罗布林卡', level: 2, slogan: '拉萨的夏宫园林', openTime: '09:00-18:00', motif: 'mountain', hue: 110,
    address: '西藏自治区拉萨市城关区罗布林卡路21号', position: '91.095780,29.651230', city: '拉萨市',
    grade: 4.6, commentCount: 2675, recommend: 0, hot: 5,
    sights: ['格桑颇章', '金色颇章', '达旦明久颇章', '湖心宫'],
    tickets: [adult('罗布林卡成人票', 60), reduced('罗布林卡学生票', 30)],
    timeReference: '约2小时', trafficInfo: '乘坐公交至罗布林卡站下车即到。',
    sceneryEntrance: '罗布林卡路正门', recommendPlay: '夏季园内林木繁茂，可在湖心宫一带休憩，雪顿节有藏戏表演。',
    tips: '园内面积较大，建议按导览图路线参观。', recommendTravelTime: '6月-9月',
  },
  {
    name: '八廓街', level: 1, slogan: '转经道上的千年古街', openTime: '全天开放', motif: 'street', hue: 25,
    address: '西藏自治区拉萨市城关区八廓街', position: '91.133520,29.652210', city: '拉萨市',
    grade: 4.8, commentCount: 8450, recommend: 5, hot: 6,
    sights: ['玛吉阿米', '冲赛康', '仓姑寺', '八廓街转经道'],
    tickets: [{ category: '讲解服务', name: '八廓街人文讲解', price: 30 }],
    timeReference: '约2-3小时', trafficInfo: '乘坐公交至大昭寺站，步行即到。',
    sceneryEntrance: '大昭寺广场及八廓东、南、西、北街各路口', recommendPlay: '随转经人群顺时针绕街一周，逛藏式手工艺店，品尝甜茶。',
    tips: '街区内禁止机动车通行，请顺时针方向行走。',
  },
  {
    name: '药王山', level: 3, slogan: '俯瞰布达拉宫的最佳机位', openTime: '08:00-20:00', motif: 'mountain', hue: 220,
    address: '西藏自治区拉萨市城关区德吉中路药王山', position: '91.110920,29.652871', city: '拉萨市',
    grade: 4.5, commentCount: 1980, recommend: 0, hot: 0,
    sights: ['千佛崖', '观景平台', '玛尼石刻'],
    tickets: [{ category: '观景台', name: '药王山观景台门票', price: 10 }],
    timeReference: '约1小时', trafficInfo: '布达拉宫广场向西步行约10分钟。',
    sceneryEntrance: '德吉中路观景台入口', recommendPlay: '傍晚登观景台，拍摄50元人民币背面同款布达拉宫。',
    tips: '观景台台阶陡，雨后注意防滑。',
  },
  {
    name: '甘丹寺', level: 2, slogan: '格鲁派祖寺，云端上的寺院', openTime: '08:30-17:30', motif: 'temple', hue: 50,
    address: '西藏自治区拉萨市达孜区旺古尔山', position: '91.476210,29.758130', city: '拉萨市',
    grade: 4.7, commentCount: 1865, recommend: 0, hot: 0,
    sights: ['措钦大殿', '羊八金殿', '甘丹转经道'],
    tickets: [adult('甘丹寺成人票', 50), reduced('甘丹寺学生票', 25)],
    timeReference: '约3小时', trafficInfo: '拉萨市区驱车沿G318东行约57公里，盘山公路上山。',
    sceneryEntrance: '旺古尔山顶寺院山门', recommendPlay: '沿甘丹转经道徒步约1小时，可远眺拉萨河谷。',
    tips: '寺院海拔3800米，上山公路弯多，请勿晕车前往。',
  },
  {
    name: '米拉山口', level: 3, slogan: '海拔5013米的风马经幡', openTime: '全天开放', motif: 'pass', hue: 210,
    address: '西藏自治区拉萨市墨竹工卡县与林芝市工布江达县交界处', position: '92.347500,29.827800', city: '拉萨市',
    grade: 4.4, commentCount: 960, recommend: 0, hot: 0,
    sights: ['经幡阵', '牦牛雕像', '观景台'],
    tickets: [{ category: '观景台', name: '米拉山口观景台服务', price: 20 }],
    timeReference: '约0.5-1小时', trafficInfo: '拉萨沿G318东行约150公里，为拉萨至林芝必经之地。',
    sceneryEntrance: 'G318国道米拉山口观景台', recommendPlay: '在经幡阵前合影，天气晴好时可远眺群山。',
    tips: '山口海拔5013米，停留时间不宜过长。',
  },
  {
    name: '巴松措', level: 1, slogan: '雪山环抱的高原翡翠', openTime: '08:00-18:00', motif: 'lake', hue: 160,
    address: '西藏自治区林芝市工布江达县错高乡', position: '93.929600,30.009300', city: '林芝市',
    grade: 4.8, commentCount: 4520, recommend: 6, hot: 7,
    sights: ['扎西岛', '错宗工巴寺', '结巴村', '新措'],
    tickets: [adult('巴松措成人票', 120), reduced('巴松措学生票', 60), bundle('门票+观光车+游船', 220)],
    timeReference: '约4-5小时', trafficInfo: '林芝市区沿G318西行至巴河镇，转巴松措公路约36公里。',
    sceneryEntrance: '巴松措景区游客中心', recommendPlay: '乘观光车沿湖游览，登扎西岛参观错宗工巴寺，走访结巴村。',
    tips: '景区内需乘坐观光车，末班车17:30发车。', recommendTravelTime: '4月-10月',
  },
  {
    name: '雅鲁藏布大峡谷', level: 1, slogan: '世界第一大峡谷', openTime: '08:30-18:00', motif: 'valley', hue: 140,
    address: '西藏自治区林芝市米林市派镇', position: '94.930000,29.520000', city: '林芝市',
    grade: 4.8, commentCount: 5230, recommend: 7, hot: 9,
    sights: ['南迦巴瓦峰观景台', '索松村', '大渡卡遗址', '雅鲁藏布江大拐弯'],
    tickets: [adult('大峡谷成人票', 150), reduced('大峡谷学生票', 75), bundle('门票+观光车', 290)],
    timeReference: '约5-6小时', trafficInfo: '林芝市区驱车沿米林方向约100公里至派镇游客中心。',
    sceneryEntrance: '派镇大峡谷游客中心', recommendPlay: '清晨在索松村观南迦巴瓦日照金山，午后看江水大拐弯。',
    tips: '南迦巴瓦峰常被云雾遮挡，能否看到峰顶需要运气。', recommendTravelTime: '3月-4月、10月-11月',
  },
  {
    name: '扎什伦布寺', level: 2, slogan: '后藏名刹，班禅驻锡之地', openTime: '09:00-18:00', motif: 'temple', hue: 20,
    address: '西藏自治区日喀则市桑珠孜区吉林南路1号', position: '88.864600,29.261700', city: '日喀则市',
    grade: 4.7, commentCount: 2210, recommend: 0, hot: 10,
    sights: ['强巴佛殿', '措钦大殿', '展佛台', '灵塔殿'],
    tickets: [adult('扎什伦布寺成人票', 100), reduced('扎什伦布寺学生票', 50)],
    timeReference: '约2-3小时', trafficInfo: '日喀则市区乘坐出租车或公交至扎寺站下车即到。',
    sceneryEntrance: '吉林南路寺院正门', recommendPlay: '参观强巴佛殿的鎏金强巴佛像，沿外围转经道绕寺一周。',
    tips: '殿内部分区域拍照需另行付费，请留意提示。',
  },
];

const common = {
  freePolicy: '1.2米（含）以下儿童、持证残疾人、现役军人凭有效证件免费入园。',
  preferentialPolicy: '60周岁（含）以上老人、全日制本科及以下学生凭有效证件享受优惠票价。',
  essentialItem: '身份证、防晒霜、墨镜、保暖外套、常用高原药品',
  prohibition: '禁止携带火种、刀具入内；请勿在殿堂内吸烟、拍照、触摸文物。',
  safetyTips: '高原地区请缓步慢行，勿剧烈运动，如有头痛胸闷请及时休息并就医。',
  other: '请尊重当地宗教习俗，转经、绕塔请按顺时针方向行进。',
  recommendTravelTime: '4月-10月',
};

/**
 * Areas that reach what the pages do with a missing part: a hot area without a picture, an area
 * without tickets, one whose ticket categories are numbers (listed before the named ones, in
 * rising order), one without a position. Added after the first areas, to databases seeded before.
 */
const fallbackAreas: AreaSeed[] = [
  {
    name: '小昭寺', level: 2, slogan: '文成公主主持修建的汉藏合璧古寺', openTime: '09:00-17:30', motif: 'temple', hue: 25, noPicture: true,
    address: '西藏自治区拉萨市城关区小昭寺路19号', position: '91.131200,29.659800', city: '拉萨市',
    grade: 4.7, commentCount: 1520, recommend: 0, hot: 11,
    sights: ['觉康殿', '不动金刚殿', '转经廊'],
    tickets: [adult('小昭寺成人票', 30), reduced('小昭寺学生票', 15)],
    timeReference: '约1小时', trafficInfo: '大昭寺北侧沿小昭寺路步行约10分钟即到。',
    sceneryEntrance: '小昭寺路东向山门', recommendPlay: '清晨随转经的人群绕寺一周，再入殿参观八岁等身不动金刚像。',
    tips: '殿内请勿使用闪光灯，转经请按顺时针方向行进。',
  },
  {
    name: '楚布寺', level: 2, slogan: '噶玛噶举派祖寺，楚布河谷的晨钟', openTime: '09:00-17:00', motif: 'temple', hue: 40,
    address: '西藏自治区拉萨市堆龙德庆区古荣乡楚布沟', position: '90.587400,29.802100', city: '拉萨市',
    grade: 4.6, commentCount: 980, recommend: 0, hot: 0,
    sights: ['措钦大殿', '转经道', '展佛台'],
    tickets: [],
    timeReference: '约3小时', trafficInfo: '市区包车沿楚布沟公路行驶约1.5小时到达。',
    sceneryEntrance: '楚布沟寺前广场', recommendPlay: '沿寺后转经道登山，俯瞰楚布河谷。',
    tips: '门票暂停线上预订，请到寺院售票处购买。',
  },
  {
    name: '药王山观景台', level: 3, slogan: '拍摄布达拉宫的最佳机位', openTime: '07:00-21:00', motif: 'palace', hue: 215,
    address: '西藏自治区拉萨市城关区北京中路药王山', position: '91.113900,29.652300', city: '拉萨市',
    grade: 4.5, commentCount: 640, recommend: 0, hot: 0,
    sights: ['一号观景台', '二号观景台', '千佛崖'],
    tickets: [
      { category: '成人票', name: '药王山观景台门票', price: 10 },
      { category: '2', name: '二号观景台日出时段票', price: 20 },
      { category: '1', name: '一号观景台日落时段票', price: 20 },
    ],
    timeReference: '约1小时', trafficInfo: '布达拉宫广场西侧步行约5分钟。',
    sceneryEntrance: '北京中路药王山东坡入口', recommendPlay: '日落时分在一号观景台拍摄布达拉宫与五十元人民币背面同角度的照片。',
    tips: '观景台空间有限，高峰时段请排队等候。',
  },
  {
    name: '帕邦喀', level: 3, slogan: '松赞干布修行的岩洞', openTime: '09:00-18:00', motif: 'temple', hue: 55,
    address: '西藏自治区拉萨市城关区娘热乡', position: '', city: '拉萨市',
    grade: 4.3, commentCount: 210, recommend: 0, hot: 0,
    sights: ['岩洞', '玛尼石刻'],
    tickets: [adult('帕邦喀门票', 20)],
    timeReference: '约1-2小时', trafficInfo: '色拉寺西侧沿山路步行约40分钟。',
    sceneryEntrance: '娘热乡山路', recommendPlay: '清晨登山，途经玛尼石刻群。',
    tips: '山路无指示牌，建议结伴前往。',
  },
];

export function seedScenery(db: DB, catalog: CatalogStore, cityIds: Map<string, number>): void {
  insertAreas(db, catalog, cityIds, areas);
}

export function seedFallbackScenery(db: DB, catalog: CatalogStore, cityIds: Map<string, number>): void {
  insertAreas(db, catalog, cityIds, fallbackAreas);
  seedTicketNotes(db);
}

function insertAreas(db: DB, catalog: CatalogStore, cityIds: Map<string, number>, list: AreaSeed[]): void {
  const insertArea = db.prepare(
    `INSERT INTO scenery_areas (name, level, slogan, open_time, album, address, position, city_id, grade, comment_count,
       recommend_rank, hot_rank, sort, notice, time_reference, free_policy, preferential_policy, tips, traffic_info,
       recommend_travel_time, scenery_entrance, recommend_play, essential_item, prohibition, safety_tips, other)
     VALUES (@name, @level, @slogan, @openTime, @album, @address, @position, @cityId, @grade, @commentCount,
       @recommend, @hot, @sort, @notice, @timeReference, @freePolicy, @preferentialPolicy, @tips, @trafficInfo,
       @recommendTravelTime, @sceneryEntrance, @recommendPlay, @essentialItem, @prohibition, @safetyTips, @other)`,
  );
  const insertSight = db.prepare<[number, string, number]>('INSERT INTO sceneries (area_id, name, sort) VALUES (?, ?, ?)');
  const insertTicket = db.prepare<[number, string, string, number, string, string, number]>(
    `INSERT INTO tickets (area_id, category, name, price_cents, return_ticket_notice, use_notice, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const { n: before } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM scenery_areas').get()!;
  list.forEach((a, i) => {
    const id = before + i + 1;
    const info = insertArea.run({
      ...common,
      ...a,
      recommendTravelTime: a.recommendTravelTime ?? common.recommendTravelTime,
      album: a.noPicture ? '' : picture(catalog, `scenery/${id}.svg`, a.name, a.motif, a.hue),
      cityId: cityIds.get(a.city) ?? null,
      sort: id,
      notice: `${a.name}实行实名制预约参观，请携带预订时使用的有效身份证件检票入园。`,
    });
    const areaId = Number(info.lastInsertRowid);
    a.sights.forEach((s, k) => insertSight.run(areaId, s, k));
    a.tickets.forEach((t, k) =>
      insertTicket.run(
        areaId,
        t.category,
        t.name,
        Math.round(t.price * 100),
        k === 0 ? '游玩日前一天24:00前可免费退' : '未使用可随时退',
        `凭预订身份证件至${a.name}检票口刷证入园，当日有效。`,
        k,
      ),
    );
  });
}

/** What each category's ticket covers; the others cover one entry of the area. */
function costInclude(category: string, area: string): string {
  switch (category) {
    case '套票':
      return `${area}门票1张及套票所含项目各1次`;
    case '优惠票':
      return `${area}优惠门票1张（入园时需出示学生证、老年证等优惠证件）`;
    case '讲解服务':
      return '人文讲解服务1次（约90分钟，含讲解耳机）';
    case '观景台':
      return `${area}观景台入场1次`;
    default:
      return `${area}门票1张`;
  }
}

/** The purchase notes of the ticket notice page, written onto the tickets seeded before they existed. */
export function seedTicketNotes(db: DB): void {
  const rows = db
    .prepare<[], { id: number; category: string; area: string }>(
      'SELECT t.id, t.category, a.name AS area FROM tickets t JOIN scenery_areas a ON a.id = t.area_id',
    )
    .all();
  const update = db.prepare<[string, string, string, string, number]>(
    'UPDATE tickets SET book_time_notice = ?, valid_period_notice = ?, cost_include = ?, cost_not_include = ? WHERE id = ?',
  );
  for (const r of rows) {
    update.run(
      '最晚需在游玩当天12:00前预订，预订成功后凭身份证件入园',
      '仅限所选游玩日期当天有效，过期作废',
      costInclude(r.category, r.area),
      r.category === '套票' ? '景区内餐饮及其他个人消费' : '景区内观光车、讲解器租赁等自费项目',
      r.id,
    );
  }
}
