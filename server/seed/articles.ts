import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import type { Motif } from '../files/pictures';
import { picture } from './pictures';

interface ArticleSeed {
  title: string;
  createTime: string;
  motif: Motif;
  hue: number;
  /** captions of the carousel pictures; the first is also the cover */
  pictures: string[];
  paragraphs: string[];
  /** an article whose cover is missing */
  noCover?: boolean;
}

export const articles: ArticleSeed[] = [
  {
    title: '初到拉萨必看：高原反应预防全攻略', createTime: '2025-03-02 09:20:00', motif: 'mountain', hue: 205,
    pictures: ['初到拉萨', '慢行适应'],
    paragraphs: [
      '拉萨平均海拔3650米，初到的前两天最重要的是休息。下飞机或火车后不要急着洗澡、爬楼，让身体慢慢适应。',
      '饮食以清淡为主，多喝温水，少量多餐；酒精和剧烈运动都会加重高原反应。',
      '如果出现持续头痛、胸闷、呼吸困难，请及时到医院就诊，不要硬扛。',
    ],
  },
  {
    title: '布达拉宫预约攻略：一次就约上的小技巧', createTime: '2025-03-10 14:05:00', motif: 'palace', hue: 210,
    pictures: ['布达拉宫', '宫前广场', '白宫红宫'],
    paragraphs: [
      '布达拉宫实行实名预约制，旺季建议提前一周预约，参观当天须携带预约时使用的身份证件。',
      '入宫后沿规定路线参观，白宫和红宫内限时约1小时，殿内禁止拍照。',
      '想拍宫殿全景，可在傍晚登上药王山观景台，或在布达拉宫广场等待夜景灯光亮起。',
    ],
  },
  {
    title: '八廓街漫游：一条街读懂老拉萨', createTime: '2025-03-18 10:30:00', motif: 'street', hue: 25,
    pictures: ['八廓街', '转经人群'],
    paragraphs: [
      '八廓街环绕大昭寺，是拉萨最古老的转经道。跟随转经的人群顺时针走一圈，大约需要四十分钟。',
      '街边有许多百年老店，藏香、唐卡、银器和氆氇都能在这里找到。',
      '逛累了就找一家甜茶馆坐下，一壶甜茶、一碗藏面，是最地道的拉萨午后。',
    ],
  },
  {
    title: '纳木错一日游：路线、时间与装备', createTime: '2025-04-01 08:45:00', motif: 'lake', hue: 200,
    pictures: ['纳木错', '扎西半岛', '天湖星空'],
    paragraphs: [
      '从拉萨出发经当雄前往纳木错，全程约240公里，单程车程约4小时，建议早上7点前出发。',
      '翻越海拔5190米的那根拉山口时，可以第一次远眺蓝色的湖面和念青唐古拉山。',
      '湖边海拔4718米，风大且紫外线强，羽绒服、墨镜、防晒霜一样都不能少。',
    ],
  },
  {
    title: '羊卓雍措：最美圣湖的三种看法', createTime: '2025-04-12 16:10:00', motif: 'lake', hue: 185,
    pictures: ['羊卓雍措', '岗巴拉山口'],
    paragraphs: [
      '第一种看法在岗巴拉山口：站在观景台上俯瞰，羊湖像一条蓝色的绸带蜿蜒在群山之间。',
      '第二种看法是沿湖公路：一路开到湖边，湖水从深蓝到碧绿，随光线不断变化。',
      '第三种看法在卡若拉冰川：冰川与湖泊同框，是去往日喀则路上的惊喜。',
    ],
  },
  {
    title: '色拉寺辩经：下午三点的精彩时刻', createTime: '2025-04-20 11:00:00', motif: 'temple', hue: 15,
    pictures: ['色拉寺', '辩经场'],
    paragraphs: [
      '色拉寺的辩经通常在下午三点左右开始，喇嘛们在辩经场上击掌发问，气氛热烈。',
      '观看时请保持安静，不要走进辩经的人群中间；拍照前最好征得同意。',
      '辩经结束后可以沿寺后的转经道散步，俯瞰拉萨城北的景色。',
    ],
  },
  {
    title: '拉萨美食地图：从藏面到牦牛火锅', createTime: '2025-05-03 12:30:00', motif: 'food', hue: 20,
    pictures: ['拉萨美食', '甜茶藏面', '牦牛火锅'],
    paragraphs: [
      '早餐来一碗藏面配甜茶，是拉萨人最日常的开始。面条劲道，牦牛肉汤鲜香。',
      '午餐可以试试糌粑、风干牦牛肉和酸奶，晚餐则推荐热气腾腾的牦牛肉火锅。',
      '初到高原肠胃较弱，酥油茶和青稞酒浅尝即可。',
    ],
  },
  {
    title: '林芝桃花季：雪山下的粉色海洋', createTime: '2025-05-15 09:00:00', motif: 'valley', hue: 330,
    pictures: ['林芝桃花', '嘎啦村'],
    paragraphs: [
      '每年三月下旬到四月中旬是林芝的桃花季，嘎啦村、索松村的桃花与雪山相映成景。',
      '从拉萨走G318前往林芝，沿途经过米拉山口，风景由高原草甸逐渐变成森林峡谷。',
      '桃花季游客较多，住宿建议提前预订。',
    ],
  },
  {
    title: '巴松措环湖：走进工布人的圣湖', createTime: '2025-05-28 15:20:00', motif: 'lake', hue: 160,
    pictures: ['巴松措', '扎西岛'],
    paragraphs: [
      '巴松措是红教的著名神湖，湖中的扎西岛上有始建于唐代的错宗工巴寺。',
      '景区内需乘坐观光车游览，结巴村的工布民居值得停留。',
      '湖边步道平缓，适合慢慢走、慢慢看。',
    ],
  },
  {
    title: '雅鲁藏布大峡谷：等一次日照金山', createTime: '2025-06-06 07:40:00', motif: 'valley', hue: 140,
    pictures: ['雅鲁藏布大峡谷', '南迦巴瓦峰', '索松村'],
    paragraphs: [
      '南迦巴瓦峰被称为"羞女峰"，常年云雾缭绕，清晨是看到峰顶的最好时机。',
      '索松村的观景台正对南迦巴瓦，日出时分金光照在峰顶，便是著名的日照金山。',
      '峡谷景区面积大，建议在派镇住一晚，第二天早起看日出。',
    ],
  },
  {
    title: '罗布林卡：夏宫里的慢时光', createTime: '2025-06-18 13:15:00', motif: 'mountain', hue: 110,
    pictures: ['罗布林卡', '湖心宫'],
    paragraphs: [
      '罗布林卡意为"宝贝园林"，是历代达赖喇嘛的夏宫，园内古树参天。',
      '夏季来这里散步、野餐，是拉萨人最喜欢的休闲方式。',
      '雪顿节期间园内有藏戏表演，热闹非凡。',
    ],
  },
  {
    title: '雪顿节观礼指南：哲蚌寺晒大佛', createTime: '2025-07-02 06:30:00', motif: 'temple', hue: 40,
    pictures: ['哲蚌寺', '展佛台'],
    paragraphs: [
      '雪顿节的第一天清晨，哲蚌寺会在展佛台上展开巨幅唐卡，称为晒佛。',
      '展佛通常在日出时分进行，需要凌晨四五点出发上山，请带好头灯和保暖衣物。',
      '当天人流很大，请听从现场工作人员指引，注意安全。',
    ],
  },
  {
    title: '拉萨周边徒步：甘丹寺到桑耶寺', createTime: '2025-07-15 10:10:00', motif: 'mountain', hue: 60,
    pictures: ['甘丹寺', '徒步路线'],
    paragraphs: [
      '甘丹寺到桑耶寺的徒步线路全长约80公里，一般需要4天，是西藏经典的徒步路线。',
      '线路需翻越两座5000米以上的垭口，建议有高海拔徒步经验者参加，并雇佣当地向导。',
      '出发前请做好体能准备，携带足够的饮水、食物和保暖装备。',
    ],
  },
  {
    title: '西藏摄影攻略：光线、机位与礼仪', createTime: '2025-07-28 18:00:00', motif: 'pass', hue: 215,
    pictures: ['高原光影', '经幡'],
    paragraphs: [
      '高原上的光线强烈而通透，早晨和傍晚是拍摄风光的黄金时间。',
      '布达拉宫、大昭寺金顶、药王山都是经典机位；拍摄人像前请先微笑示意，征得同意。',
      '寺院殿堂内通常禁止拍照，请遵守规定。',
    ],
  },
  {
    title: '日喀则扎什伦布寺：后藏之行第一站', createTime: '2025-08-08 09:50:00', motif: 'temple', hue: 20,
    pictures: ['扎什伦布寺', '强巴佛殿'],
    paragraphs: [
      '扎什伦布寺是后藏最大的寺院，强巴佛殿内供奉着世界最大的鎏金铜佛像之一。',
      '从拉萨乘火车到日喀则约3小时，车站到寺院打车十分方便。',
      '参观完寺院，可以沿着寺外的转经道走一圈，感受日喀则的生活气息。',
    ],
  },
  {
    title: '藏式手工艺：把唐卡和藏香带回家', createTime: '2025-08-20 14:40:00', motif: 'craft', hue: 0,
    pictures: ['藏式手工艺', '唐卡'],
    paragraphs: [
      '唐卡是藏族独有的绘画艺术，一幅精品唐卡往往需要画师数月甚至数年才能完成。',
      '选购藏香时可以闻一闻，好的藏香气味醇厚，不呛人。',
      '购买手工艺品请选择正规店铺，并保留好购物凭证。',
    ],
  },
  {
    title: '秋游西藏：十月的最佳路线', createTime: '2025-09-05 11:25:00', motif: 'tour', hue: 35,
    pictures: ['秋游西藏', '金色林芝'],
    paragraphs: [
      '十月的西藏天高云淡，游客比夏季少，是摄影和自驾的好时节。',
      '推荐路线：拉萨—纳木错—拉萨—羊卓雍措—日喀则，或向东前往林芝看秋色。',
      '秋季早晚气温较低，请准备羽绒服和保暖帽。',
    ],
  },
  {
    title: '米拉山口：拉萨通往林芝的风马之门', createTime: '2025-09-18 08:15:00', motif: 'pass', hue: 210,
    pictures: ['米拉山口', '经幡阵'],
    paragraphs: [
      '米拉山口海拔5013米，是拉萨与林芝的分界，山口上经幡猎猎作响。',
      '过了山口，景色从高原草甸变成森林河谷，温度和湿度也明显上升。',
      '山口停车拍照请注意来往车辆，停留时间不宜过长。',
    ],
  },
  {
    title: '冬游拉萨：阳光城的另一面', createTime: '2025-10-10 13:00:00', motif: 'palace', hue: 225,
    pictures: ['冬游拉萨', '冬日布达拉宫'],
    paragraphs: [
      '冬天的拉萨阳光充足，白天气温并不低，是名副其实的"日光城"。',
      '冬季是藏族群众朝佛的季节，八廓街和大昭寺前格外热闹。',
      '冬季机票和酒店价格较低，许多景区还推出门票优惠。',
    ],
  },
  {
    title: '带父母游西藏：节奏、行程与注意事项', createTime: '2025-10-22 17:45:00', motif: 'mountain', hue: 190,
    pictures: [],
    paragraphs: [
      '带父母出行，行程宜松不宜紧，每天安排一到两个景点即可。',
      '出发前最好做一次体检，有心脑血管疾病的长辈请遵医嘱谨慎前往高原。',
      '酒店可以选择提供供氧服务的，随身携带便携氧气瓶。',
    ],
  },
];

/** An article without a cover, added to databases seeded before it. */
const coverless: ArticleSeed[] = [
  {
    title: '拉萨小贴士：藏历新年怎么过', createTime: '2025-02-20 10:00:00', motif: 'street', hue: 15, noCover: true,
    pictures: [],
    paragraphs: [
      '藏历新年是西藏最隆重的节日，家家户户提前准备切玛盒、卡赛和青稞酒。',
      '初一清晨，人们到大昭寺朝拜，互道"扎西德勒"。',
      '节日期间部分商铺休息，出行前请留意景区开放时间。',
    ],
  },
];

export function seedArticles(db: DB, catalog: CatalogStore): void {
  insertArticles(db, catalog, articles);
}

export function seedCoverlessArticle(db: DB, catalog: CatalogStore): void {
  insertArticles(db, catalog, coverless);
}

function insertArticles(db: DB, catalog: CatalogStore, list: ArticleSeed[]): void {
  const insert = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO articles (title, cover, images, content, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  const { n: before } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM articles').get()!;
  list.forEach((a, i) => {
    const n = before + i + 1;
    const images = a.pictures.map((caption, k) => picture(catalog, `article/${n}-${k + 1}.svg`, caption, k === 0 ? a.motif : 'mountain', a.hue + k * 25));
    const cover = a.noCover ? '' : (images[0] ?? picture(catalog, `article/${n}-cover.svg`, a.title.split('：')[0], a.motif, a.hue));
    const inline = picture(catalog, `article/${n}-body.svg`, a.pictures[0] ?? '旅途风景', a.motif, a.hue + 15);
    const [first, ...rest] = a.paragraphs;
    const content = [
      `<p>${first}</p>`,
      `<p><img src="${inline}" alt="${a.pictures[0] ?? a.title}" style="width:100%"></p>`,
      ...rest.map((p) => `<p>${p}</p>`),
    ].join('');
    insert.run(a.title, cover, images.join(','), content, a.createTime);
  });
}
