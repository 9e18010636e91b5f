// The route table and app configuration: every page by path, with its title,
// navigation style and page options.
import type { RouteRecord } from '@/platform/navigation/types';
import { settings } from './settings';

const timeout = settings.networkTimeout;

export const appConfig = {
  displayName: settings.appName,
  entryPage: 'pages/tab-bar/home',
  networkTimeout: { request: timeout, connectSocket: timeout, uploadFile: timeout, downloadFile: timeout },
  window: {
    navigationBarBackgroundColor: '#F6F6F6',
    navigationBarTextStyle: 'black' as const,
    backgroundColor: '#F6F6F6',
    backgroundColorTop: '#FFFFFF',
  },
  /** when a tab opens, the pages under these folders are loaded ahead */
  preloadRule: {
    'pages/tab-bar/home': 'pages/home/',
    'pages/tab-bar/scenic-spot': 'pages/scenic-spot/',
    'pages/tab-bar/my': 'pages/my/',
  } as Record<string, string>,
};

export const tabBar = {
  color: '#666666',
  selectedColor: '#3EB1FA',
  backgroundColor: '#fafafa',
  borderStyle: 'black' as const,
  list: [
    { pagePath: 'pages/tab-bar/home', text: '首页', iconPath: 'static/tabBar/tab1.png', selectedIconPath: 'static/tabBar/tab1-1.png' },
    { pagePath: 'pages/tab-bar/scenic-spot', text: '景点', iconPath: 'static/tabBar/tab2.png', selectedIconPath: 'static/tabBar/tab2-1.png' },
    { pagePath: 'pages/tab-bar/strategy', text: '攻略', iconPath: 'static/tabBar/tab3.png', selectedIconPath: 'static/tabBar/tab3-1.png' },
    { pagePath: 'pages/tab-bar/trip', text: '行程', iconPath: 'static/tabBar/tab4.png', selectedIconPath: 'static/tabBar/tab4-1.png' },
    { pagePath: 'pages/tab-bar/my', text: '我的', iconPath: 'static/tabBar/tab5.png', selectedIconPath: 'static/tabBar/tab5-1.png' },
  ],
};

// [path, title] in route-table order; undefined: no title, '': an empty title
const pages: Array<[string, string | undefined]> = [
  ['pages/tab-bar/home', undefined],
  ['pages/tab-bar/scenic-spot', '景点'],
  ['pages/tab-bar/strategy', '攻略'],
  ['pages/tab-bar/trip', '行程'],
  ['pages/tab-bar/my', '我的'],
  ['pages/login/index', '登录'],
  ['pages/login/code', '验证码'],
  ['pages/refundPage/refundPage', '申请退款'],
  ['pages/changeGood/changeGood', '申请换货'],
  ['pages/login/useraAgreement', '用户协议'],
  ['pages/login/privacyAgreement', '隐私政策'],
  ['pages/home/search/search', undefined],
  ['pages/home/search/searchItem', '搜索'],
  ['pages/home/book-hotel/book-hotel', '酒店'],
  ['pages/home/book-hotel/personnel/personnel', '入住条件'],
  ['pages/home/book-hotel/serchList/serchList', '酒店列表'],
  ['pages/home/book-hotel/particulars/particulars', '酒店详情'],
  ['pages/home/book-hotel/notice/notice', '入住须知'],
  ['pages/home/book-hotel/reservation/reservation', '确认预定'],
  ['pages/home/ticket/index', '飞机票'],
  ['pages/home/ticket/ticketList/ticketList', undefined],
  ['pages/home/ticket/ticketList/ticketLists', undefined],
  ['pages/home/ticket/reserve/reserve', undefined],
  ['pages/home/ticket/order/order', undefined],
  ['pages/home/ticket/order/telephone', '通讯录'],
  ['pages/home/ticket/succ/succ', undefined],
  ['pages/home/ticket/refund/refund', undefined],
  ['pages/home/ticket/order/passenger', undefined],
  ['pages/home/trains/trainList/trainList', undefined],
  ['pages/home/trains/trains', '火车票'],
  ['pages/home/trains/trainParticulars/trainParticulars', undefined],
  ['pages/home/trains/detailedInformation/detailedInformation', undefined],
  ['pages/home/trains/timeTable/timeTable', undefined],
  ['pages/home/trains/trainOrder/trainOrder', undefined],
  ['pages/home/rentCar/rentCar', '租车'],
  ['pages/home/rentCar/carList/carList', '车辆列表'],
  ['pages/home/rentCar/carParticulars/carParticulars', undefined],
  ['pages/home/insurance/insurance', '保险'],
  ['pages/home/insurance/particulars', undefined],
  ['pages/home/tour/tour', '导游'],
  ['pages/home/tour/tourParticulars', undefined],
  ['pages/home/tour/tourOrder', '订单填写'],
  ['pages/home/tour/guideInfo', undefined],
  ['pages/home/tour/tourSub', undefined],
  ['pages/home/tour/orderDetails', '订单详情'],
  ['pages/home/cate/cate', '美食'],
  ['pages/home/cate/cateDetails', '餐厅详情'],
  ['pages/home/cate/panicBuying', '本店优惠'],
  ['pages/home/cate/set-meal-order', '订单详情'],
  ['pages/home/cate/choseService', '选择服务'],
  ['pages/home/cate/catePaidOrder', '买家已付款'],
  ['pages/home/specialty/specialty', '特产'],
  ['pages/home/specialty/specialtyDetails', '店铺详情'],
  ['pages/home/specialty/shopProducts', '本店商品'],
  ['pages/home/specialty/goodDetails', undefined],
  ['pages/home/doorTicket/doorTicket', '门票'],
  ['pages/home/travel/travel', '旅游'],
  ['pages/home/travel/travelDetails', '旅游详情'],
  ['pages/home/travel/introduce', '预订须知'],
  ['pages/home/travel/travelOrder', '订单详情'],
  ['pages/home/cityList/cityList', '城市列表'],
  ['pages/scenic-spot/details/details', undefined],
  ['pages/scenic-spot/introduce/introduce', '实用信息'],
  ['pages/scenic-spot/ticket1/ticket1', '门票详情'],
  ['pages/scenic-spot/ticket2/ticket2', '购买详情'],
  ['pages/scenic-spot/tips/tips', '游玩贴士'],
  ['pages/strategy/strategyItem', '攻略详情'],
  ['pages/trip/journey', '提交需求单'],
  ['pages/trip/addSuccess', '行程定制'],
  ['pages/my/order/order', '全部订单'],
  ['pages/my/order-detail/order-detail-plane', '订单详情'],
  ['pages/my/order-detail/order-specialty', '订单详情'],
  ['pages/my/adminPassenger/index', '旅客常用信息'],
  ['pages/my/adminPassenger/add', '新增旅客信息'],
  ['pages/my/adminPassenger/amend', '编辑旅客信息'],
  ['pages/my/set/set', '设置'],
  ['pages/my/set/userInfo', '个人资料'],
  ['pages/my/set/amendPhone1', '换绑手机'],
  ['pages/my/set/amendPhone2', '换绑手机'],
  ['pages/my/order/cancel', '订单详情'],
  ['pages/my/order-detail/order-detail-scenic', '订单详情'],
  ['pages/my/order-detail/order-detail-rent', '订单详情'],
  ['pages/my/order-detail/order-info', '订单详情'],
  ['pages/my/address/index', '收货地址'],
  ['pages/my/address/addSite', '新增收货地址'],
  ['pages/my/address/amendSite', '编辑收货地址'],
  ['pages/my/comment/index', '评论列表'],
  ['pages/my/comment/reply', '评论详情'],
  ['pages/my/coupon/index', '优惠券'],
  ['pages/my/order-detail/order-detail-travel', '订单详情'],
  ['pages/my/order-detail/order-detail-hotel', '订单详情'],
  ['pages/my/collect/collect', '收藏'],
  ['pages/my/order-detail/order-detail-guide', '订单详情'],
  ['pages/my/pay-suc/pay-suc', ''],
  ['pages/my/order-detail/order-detail-coupons', '订单详情'],
  ['pages/my/order-detail/order-detail-insurance', '订单详情'],
  ['pages/my/order-detail/order-detail-specialty', '订单详情'],
];

const customNavigation = new Set([
  'pages/tab-bar/home', 'pages/tab-bar/scenic-spot', 'pages/tab-bar/strategy', 'pages/tab-bar/trip', 'pages/tab-bar/my',
  'pages/home/search/search', 'pages/home/search/searchItem',
  'pages/home/book-hotel/book-hotel',
  'pages/home/ticket/index', 'pages/home/ticket/ticketList/ticketList', 'pages/home/ticket/ticketList/ticketLists',
  'pages/home/ticket/reserve/reserve', 'pages/home/ticket/order/order', 'pages/home/ticket/succ/succ',
  'pages/home/ticket/refund/refund', 'pages/home/ticket/order/passenger',
  'pages/home/trains/trainList/trainList', 'pages/home/trains/trains', 'pages/home/trains/trainParticulars/trainParticulars',
  'pages/home/trains/detailedInformation/detailedInformation', 'pages/home/trains/timeTable/timeTable',
  'pages/home/trains/trainOrder/trainOrder',
  'pages/home/rentCar/rentCar', 'pages/home/rentCar/carParticulars/carParticulars',
  'pages/home/insurance/particulars',
  'pages/home/tour/tourParticulars', 'pages/home/tour/guideInfo', 'pages/home/tour/tourSub',
  'pages/home/cate/cateDetails',
  'pages/home/specialty/specialtyDetails', 'pages/home/specialty/goodDetails',
  'pages/home/travel/travelDetails',
  'pages/home/cityList/cityList',
  'pages/scenic-spot/details/details',
  'pages/my/address/index',
  'pages/my/pay-suc/pay-suc',
]);

const accentBar = new Set([
  'pages/home/book-hotel/reservation/reservation', 'pages/home/tour/tourOrder', 'pages/home/tour/orderDetails',
  'pages/home/cate/catePaidOrder', 'pages/home/travel/travelOrder',
]);

const whiteBar = new Set([
  'pages/refundPage/refundPage', 'pages/changeGood/changeGood', 'pages/strategy/strategyItem',
  'pages/home/book-hotel/serchList/serchList', 'pages/home/book-hotel/particulars/particulars', 'pages/home/book-hotel/notice/notice',
  'pages/home/ticket/order/telephone', 'pages/home/rentCar/carList/carList', 'pages/home/insurance/insurance',
  'pages/home/tour/tour', 'pages/home/cate/cate', 'pages/home/cate/choseService', 'pages/home/specialty/specialty',
  'pages/home/doorTicket/doorTicket', 'pages/home/travel/travel', 'pages/home/travel/introduce',
]);

const whiteEnds = new Set([
  'pages/home/insurance/insurance', 'pages/home/tour/tour', 'pages/home/cate/cate', 'pages/home/specialty/specialty',
  'pages/home/doorTicket/doorTicket', 'pages/home/travel/travel',
]);

const agreementBar = new Set(['pages/login/useraAgreement', 'pages/login/privacyAgreement']);

function toRecord([path, title]: [string, string | undefined]): RouteRecord {
  const r: RouteRecord = { path, navigationStyle: customNavigation.has(path) ? 'custom' : 'default' };
  if (title !== undefined) r.title = title;
  if (path.startsWith('pages/tab-bar/')) {
    r.isTabBar = true;
    r.isQuit = true;
  }
  if (accentBar.has(path)) {
    r.navigationBarBackgroundColor = '#3EB1FA';
    r.navigationBarTextStyle = 'white';
  } else if (whiteBar.has(path) || (path.startsWith('pages/my/') && path !== 'pages/my/order/cancel')) {
    r.navigationBarBackgroundColor = '#FFFFFF';
    r.navigationBarTextStyle = 'black';
  } else if (agreementBar.has(path)) {
    r.navigationBarBackgroundColor = 'rgb(246, 246, 246)';
  }
  if (path === 'pages/home/book-hotel/serchList/serchList') {
    r.enablePullDownRefresh = true;
    r.onReachBottomDistance = 160;
  }
  if (whiteEnds.has(path)) {
    r.backgroundColorTop = '#FFFFFF';
    r.backgroundColorBottom = '#FFFFFF';
    r.bounce = false;
  }
  return r;
}

export const routes: RouteRecord[] = pages.map(toRecord);

export function findRoute(path: string): RouteRecord | undefined {
  const p = path.replace(/^\/+/, '').split('?')[0];
  return routes.find((r) => r.path === p);
}
