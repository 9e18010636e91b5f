import type { CatalogStore } from '../store/catalog';
import type { DB } from '../store/db';
import { picture } from './pictures';

interface GuideSeed {
  name: string;
  /** 0 man, 1 woman; null: the guide never said */
  gender: number | null;
  /** null: not counted yet */
  handleAmount: number | null;
  servicePoint: string;
  introduceService: string;
  phone: string;
  hue: number;
}

interface OfferSeed {
  /** index into `guides` */
  guide: number;
  introduce: string;
  /** yuan a day */
  price: number;
  sellInMonth: number | null;
  /** extras codes joined by ","; null: none given */
  device: string | null;
  detail: string;
}

export const guides: GuideSeed[] = [
  {
    name: '次仁', gender: 0, handleAmount: 326, servicePoint: '十年金牌讲解，布达拉宫、大昭寺历史如数家珍', phone: '13989012345', hue: 25,
    introduceService: '扎西德勒！我是土生土长的拉萨人，持证导游十年，擅长布达拉宫与大昭寺的历史、壁画与宗教文化讲解，普通话、藏语都很流利。',
  },
  {
    name: '卓玛', gender: 1, handleAmount: 218, servicePoint: '细心体贴，擅长亲子与长者出行', phone: '13989012346', hue: 330,
    introduceService: '我出生在林芝，在拉萨做导游六年。带过很多带孩子和老人的家庭，会根据大家的身体状况安排节奏，提醒防晒和预防高原反应。',
  },
  {
    name: '扎西', gender: 0, handleAmount: 541, servicePoint: '纳木错、羊湖线路老司机，自带越野车', phone: '13989012347', hue: 200,
    introduceService: '跑藏北和山南线路八年，纳木错、羊卓雍措、卡若拉冰川闭着眼都认得路。车况好、开车稳，沿途最佳观景点和拍照机位都熟悉。',
  },
  {
    name: '央金', gender: 1, handleAmount: null, servicePoint: '新晋向导，热情开朗，英语流利', phone: '13989012348', hue: 300,
    introduceService: '西藏大学旅游管理专业毕业，刚刚拿到导游证，可以用英语为外国朋友讲解拉萨的寺院和老城故事，欢迎大家找我聊天。',
  },
  {
    name: '格桑', gender: null, handleAmount: 97, servicePoint: '摄影向导，懂光线更懂高原', phone: '13989012349', hue: 45,
    introduceService: '业余摄影师出身，熟悉拉萨周边日出日落的最佳时间和机位，可以帮大家拍人像和风光照片，也能教一点手机摄影技巧。',
  },
  {
    name: '普布', gender: 0, handleAmount: 0, servicePoint: '徒步转山向导，体能好耐心足', phone: '13989012350', hue: 120,
    introduceService: '从小在山里长大，带过甘丹寺转经道、色拉寺后山等徒步线路，会根据大家的体力调整速度，备有氧气和急救包。',
  },
  {
    name: '德吉', gender: 1, handleAmount: 412, servicePoint: '藏式生活体验，带你走进藏家', phone: '13989012351', hue: 15,
    introduceService: '喜欢和客人分享藏族的日常生活：打酥油茶、学跳锅庄、逛甜茶馆。可以带大家去朋友家做客，体验最地道的拉萨生活。',
  },
  {
    name: '索朗', gender: 0, handleAmount: 188, servicePoint: '后藏线路专家，日喀则常驻', phone: '13989012352', hue: 260,
    introduceService: '日喀则人，熟悉扎什伦布寺、江孜宗山和白居寺，也常带客人去珠峰大本营，对高海拔行程的准备工作很有经验。',
  },
  {
    name: '拉姆', gender: 1, handleAmount: 265, servicePoint: '唐卡与非遗手工艺讲解', phone: '13989012353', hue: 350,
    introduceService: '家里三代做唐卡，可以带大家参观画师工作室、尼木藏香和藏纸作坊，讲解颜料、构图与非遗传承背后的故事。',
  },
  {
    name: '旺堆', gender: 0, handleAmount: 730, servicePoint: '全程包车向导，可定制多日行程', phone: '13989012354', hue: 180,
    introduceService: '开了十二年旅游包车，林芝、山南、日喀则、阿里都跑过。可以按大家的时间和兴趣定制多日行程，住宿用餐也能一起安排。',
  },
  {
    name: '白玛', gender: 1, handleAmount: 153, servicePoint: '寺院文化讲解，温柔耐心', phone: '13989012355', hue: 280,
    introduceService: '大学学的是藏族历史，讲解色拉寺、哲蚌寺时会结合历史和建筑特色，让第一次来西藏的朋友也能听得懂、记得住。',
  },
  {
    name: '尼玛', gender: 0, handleAmount: 64, servicePoint: '美食向导，吃遍拉萨老城', phone: '13989012356', hue: 35,
    introduceService: '拉萨老城区长大的吃货，知道哪家甜茶最香、哪家藏面最地道，也能带大家尝牦牛肉、风干肉和酸奶，边吃边讲饮食习俗。',
  },
  {
    name: '王磊', gender: 0, handleAmount: 289, servicePoint: '入藏十年的四川向导，沟通无障碍', phone: '13989012357', hue: 210,
    introduceService: '四川人，在拉萨生活了十年，最懂内地游客的需求。熟悉入藏交通和高反应对，行程安排得松紧有度，适合第一次进藏的朋友。',
  },
  {
    name: '陈静', gender: 1, handleAmount: 176, servicePoint: '人文历史讲解，擅长带研学团', phone: '13989012358', hue: 320,
    introduceService: '历史学硕士，带过多批中学研学团，讲解罗布林卡、西藏博物馆时会准备小问题和互动，让大人孩子都有收获。',
  },
];

// A day price with tenths (388.8) catches float sums of price × days; some offers lack monthly sales or extras.
export const offers: OfferSeed[] = [
  { guide: 0, introduce: '布达拉宫+大昭寺深度讲解一日游', price: 400, sellInMonth: 126, device: '1,3', detail: '上午参观布达拉宫，讲解宫殿历史、壁画与珍藏；下午前往大昭寺和八廓街，了解转经文化。含全程讲解，不含门票与用车。' },
  { guide: 2, introduce: '纳木错包车一日游·那根拉山口观景', price: 680, sellInMonth: 88, device: '3', detail: '早上7点拉萨出发，翻越那根拉山口，中午抵达纳木错扎西半岛，湖边自由拍照约2小时后返回。含越野车、司机兼向导，油费过路费全包。' },
  { guide: 1, introduce: '亲子慢游拉萨·罗布林卡+西藏博物馆', price: 360, sellInMonth: 54, device: '2', detail: '节奏轻松的一日亲子行程：上午罗布林卡看园林与动物，下午西藏博物馆，讲解适合孩子理解，随时可以停下休息。' },
  { guide: 3, introduce: 'English-friendly 拉萨老城漫步半日游', price: 260, sellInMonth: null, device: null, detail: '用中英双语讲解八廓街、冲赛康、仓姑寺等老城景点，适合外国朋友与想练英语的游客，约4小时。' },
  { guide: 4, introduce: '拉萨日出日落摄影跟拍一日', price: 888, sellInMonth: 21, device: '1,2', detail: '清晨药王山拍布达拉宫日出，白天老城人文扫街，傍晚拉萨河畔拍日落，赠送精修照片20张。' },
  { guide: 5, introduce: '甘丹寺转经道徒步一日游', price: 420, sellInMonth: 37, device: '2', detail: '驱车前往甘丹寺，参观后沿山脊转经道徒步约2小时，俯瞰拉萨河谷，备有登山杖、氧气与急救包。' },
  { guide: 6, introduce: '藏家做客·酥油茶与锅庄体验', price: 320, sellInMonth: 66, device: '', detail: '走进拉萨近郊的藏族家庭，学打酥油茶、做糌粑，晚上跟着主人一起跳锅庄，感受最地道的藏式生活。' },
  { guide: 7, introduce: '日喀则扎什伦布寺讲解一日游', price: 560, sellInMonth: 42, device: '1,3', detail: '乘早班火车前往日喀则，讲解扎什伦布寺的历史与建筑，午餐品尝后藏风味，傍晚乘火车返回拉萨。' },
  { guide: 8, introduce: '唐卡画室与尼木藏香非遗之旅', price: 388.8, sellInMonth: 19, device: '2', detail: '上午参观唐卡画师工作室，了解矿物颜料与绘制流程；下午前往尼木吞巴村，看水磨藏香与藏纸制作。' },
  { guide: 9, introduce: '林芝三日包车·巴松措+鲁朗林海', price: 1280, sellInMonth: 15, device: '1,2,3', detail: '三日包车行程：米拉山口、巴松措、鲁朗林海、雅鲁藏布大峡谷任选组合，司机兼向导，住宿可代订。' },
  { guide: 10, introduce: '色拉寺辩经+哲蚌寺讲解一日游', price: 380, sellInMonth: 73, device: '1', detail: '上午参观哲蚌寺，下午赶在三点前到色拉寺观看僧人辩经，讲解寺院历史与格鲁派文化。' },
  { guide: 11, introduce: '拉萨老城美食寻味半日游', price: 220, sellInMonth: 94, device: null, detail: '从光明甜茶馆开始，一路吃藏面、牦牛肉包子、酸奶和风干肉，边吃边讲藏族饮食习俗，费用含讲解不含餐费。' },
  { guide: 12, introduce: '初次进藏·拉萨市区轻松两日讲解', price: 450, sellInMonth: 58, device: '2,3', detail: '为第一次进藏的朋友设计：第一天老城慢游适应海拔，第二天布达拉宫与大昭寺，随时关注身体状况。' },
  { guide: 13, introduce: '研学讲解·西藏博物馆+罗布林卡', price: 500, sellInMonth: 27, device: '1', detail: '适合研学团与家庭，讲解西藏历史、文物与园林建筑，准备互动问答和学习单。' },
  { guide: 0, introduce: '布达拉宫夜景+宗角禄康公园漫步', price: 240, sellInMonth: 45, device: '1', detail: '傍晚在宗角禄康公园散步，讲解布达拉宫建造故事，天黑后在布达拉宫广场拍摄灯光夜景。' },
  { guide: 2, introduce: '羊卓雍措+卡若拉冰川包车一日游', price: 720, sellInMonth: 102, device: '1,3', detail: '翻越岗巴拉山口，俯瞰羊卓雍措，午餐后前往卡若拉冰川，傍晚返回拉萨。含越野车与司机兼向导。' },
  { guide: 1, introduce: '拉萨周边温泉休闲·羊八井一日', price: 480, sellInMonth: 33, device: '2,3', detail: '前往羊八井地热温泉泡汤放松，沿途讲解藏北草原风光，节奏轻松，适合带老人出行。' },
  { guide: 9, introduce: '珠峰大本营四日包车', price: 1500, sellInMonth: 9, device: '1,2,3', detail: '四日行程：拉萨—日喀则—定日—珠峰大本营—拉萨，含越野车与司机兼向导，协助办理边防证，备有氧气。' },
  { guide: 7, introduce: '江孜古城+白居寺讲解一日游', price: 600, sellInMonth: 12, device: '3', detail: '经羊湖前往江孜，参观宗山古堡与白居寺十万佛塔，讲解英雄城的历史，傍晚返回拉萨。' },
  { guide: 4, introduce: '纳木错星空摄影两日', price: 980, sellInMonth: null, device: '1,2,3', detail: '两日行程，夜宿纳木错湖畔，拍摄银河星轨与日照念青唐古拉山，赠送精修照片30张。' },
  { guide: 5, introduce: '色拉寺后山徒步+天葬台远眺', price: 300, sellInMonth: 18, device: null, detail: '沿色拉寺后山小路徒步约3小时，途经修行洞，远眺拉萨城，讲解当地习俗，请尊重宗教禁忌。' },
  { guide: 6, introduce: '藏装旅拍·八廓街换装体验', price: 350, sellInMonth: 81, device: '1', detail: '在八廓街藏装店换上传统服饰，跟随向导走街串巷拍照，讲解服饰与配饰的讲究，含服装租借。' },
  { guide: 10, introduce: '楚布寺朝圣一日游', price: 460, sellInMonth: 7, device: '3', detail: '前往堆龙德庆楚布寺，参观噶玛噶举派祖寺，沿转经道绕寺一周，讲解寺院传承。' },
  { guide: 11, introduce: '藏餐烹饪课·亲手做一顿藏式午餐', price: 280, sellInMonth: 40, device: '', detail: '跟着向导逛菜市场买食材，在藏家厨房学做藏面、炸果子和酥油茶，午餐就是自己的作品。' },
  { guide: 12, introduce: '拉萨—林芝自驾陪同向导', price: 650, sellInMonth: 23, device: '1,2', detail: '适合自驾游客：向导随车陪同，沿途讲解风光与民俗，提醒路况与限速，帮助安排住宿和用餐。' },
  { guide: 13, introduce: '拉萨人文历史全景两日讲解', price: 520, sellInMonth: 31, device: '2', detail: '两日系统讲解拉萨的宫殿、寺院、园林与博物馆，串联吐蕃以来的历史脉络，适合深度游客。' },
  { guide: 8, introduce: '藏医药文化体验·药王山与藏医院', price: 330, sellInMonth: 11, device: '1', detail: '参观药王山摩崖石刻与藏医院博物馆，了解藏医药的历史与曼唐，体验藏药香囊制作。' },
];

export function seedGuides(db: DB, catalog: CatalogStore): void {
  const insertGuide = db.prepare(
    `INSERT INTO tour_guides (id, name, gender, cover, handle_amount, service_point, introduce_service, phone)
     VALUES (@id, @name, @gender, @cover, @handleAmount, @servicePoint, @introduceService, @phone)`,
  );
  const insertOffer = db.prepare(
    `INSERT INTO guide_offers (guide_id, introduce, price_cents, sell_in_month, device, detail, sort)
     VALUES (@guideId, @introduce, @cents, @sellInMonth, @device, @detail, @sort)`,
  );
  guides.forEach((g, i) => {
    const id = i + 1;
    insertGuide.run({ ...g, id, cover: picture(catalog, `guide/${id}.svg`, `向导 ${g.name}`, 'avatar', g.hue) });
  });
  offers.forEach((o, i) => {
    insertOffer.run({
      guideId: o.guide + 1,
      introduce: o.introduce,
      cents: Math.round(o.price * 100),
      sellInMonth: o.sellInMonth,
      device: o.device,
      detail: o.detail,
      sort: i + 1,
    });
  });
}
