// The catalogue of backend operations: each one fixes its method, its path under the
// API base URL and how its one argument travels. Every operation resolves with the reply
// envelope (after the sign-in rule has run) and rejects when the request fails.
import type { Envelope, RequestConfig } from './http';

export type OperationForm = 'none' | 'query' | 'id' | 'json' | 'form' | 'multipart' | 'captcha';

export type Requester = <T>(cfg: RequestConfig) => Promise<Envelope<T>>;

type DataOp = <T = unknown>(data?: Record<string, unknown>) => Promise<Envelope<T>>;
type IdOp = <T = unknown>(id: string | number) => Promise<Envelope<T>>;
type NoArgOp = <T = unknown>() => Promise<Envelope<T>>;

interface OpSpec<F extends OperationForm> {
  method: 'GET' | 'POST';
  path: string;
  form: F;
}

function op<F extends OperationForm>(method: 'GET' | 'POST', path: string, form: F): OpSpec<F> {
  return { method, path, form };
}

export const operations = {
  getCaptcha: op('POST', '/user/captcha', 'captcha'),
  login: op('POST', '/user/login', 'form'),
  refreshToken: op('GET', '/jwt/refresh?refresh_token=', 'id'),
  getUserDetail: op('GET', '/user/detail', 'none'),
  getUserUpdate: op('POST', '/user/update', 'json'),
  getRecommendList: op('GET', '/scenery/area/recommend', 'none'),
  getSceneryHot: op('GET', '/scenery/area/hotarea', 'none'),
  getSceneryList: op('GET', '/scenery/area/list', 'query'),
  getSceneryDetail: op('GET', '/scenery/area/detail?id=', 'id'),
  getTicketDetail: op('GET', '/ticket/detail?id=', 'id'),
  getTicketPrice: op('POST', '/ticket/price/range', 'json'),
  getScenicList: op('GET', '/scenery/hot', 'none'),
  historySearch: op('GET', '/scenery/area/history', 'none'),
  clearHistorySearch: op('POST', '/scenery/area/history/remove', 'json'),
  hotword: op('GET', '/scenery/area/hotword', 'none'),
  homeSearch: op('GET', '/index/search', 'query'),
  createOrder: op('POST', '/order/ticket/create', 'json'),
  getOrderCount: op('GET', '/order/count', 'none'),
  getOrderList: op('GET', '/order/list', 'query'),
  getOrderDetail: op('GET', '/order/detail?id=', 'id'),
  cancelOrder: op('POST', '/order/cancel', 'json'),
  getOrderRefund: op('POST', '/order/refund', 'json'),
  getOrderPay: op('POST', '/order/pay', 'json'),
  payOrder: op('POST', '/order/pay', 'json'),
  getOrderHotel: op('POST', '/hotel/list', 'form'),
  getOrderHotelDetail: op('POST', '/hotel/detail', 'json'),
  getOrderPrice: op('POST', '/hotel/price/range', 'json'),
  getOrderRoom: op('POST', '/order/hotel/room/create', 'json'),
  getOrderTicketList: op('POST', '/airplane/search', 'json'),
  getCalendarPrice: op('POST', '/airplane/price/calendar', 'json'),
  getFreightSpace: op('POST', '/airplane/detail', 'json'),
  getAppointFreightSpace: op('POST', '/airplane/cabin/detail', 'json'),
  getAppointInsurance: op('POST', '/airplane/insurance/product', 'json'),
  getGuestRule: op('POST', '/airplane/guest/rule', 'json'),
  getOrderAirplane: op('POST', '/order/airplane/create', 'json'),
  getTrainList: op('POST', '/train/search', 'json'),
  getTrainSubway: op('POST', '/train/search/subway/trainstation', 'json'),
  getOrderTrain: op('POST', '/order/train/create', 'json'),
  getAllcity: op('GET', '/city/all', 'none'),
  getCarCityList: op('GET', '/city/all', 'query'),
  getCarAddress: op('GET', '/car/address/list', 'query'),
  getCarList: op('POST', '/car/list', 'form'),
  getCarStoreAddress: op('GET', '/car/store/address/detail', 'query'),
  getCarDetail: op('GET', '/car/detail', 'query'),
  getCarOrder: op('POST', '/order/car/create', 'json'),
  getTravelList: op('POST', '/travel/guide/business/list', 'form'),
  getTravelDetail: op('GET', '/travel/guide/business/detail/', 'id'),
  getTravelOrder: op('POST', '/order/travel/business/create', 'json'),
  getTravelsList: op('GET', '/travel/product/list', 'query'),
  getTravelsDetail: op('GET', '/travel/product/detail', 'query'),
  getTravelsRange: op('POST', '/travel/road/range', 'json'),
  getTravelsOrder: op('POST', '/order/travel/road/create', 'json'),
  getFoodList: op('GET', '/food/store/list', 'query'),
  getFoodDetail: op('GET', '/food/store/detail/', 'id'),
  getCouponDetail: op('GET', '/food/detail/', 'id'),
  getCouponOrder: op('POST', '/order/food/coupon/create', 'json'),
  getSpecialtyList: op('GET', '/specialty/store/list', 'query'),
  getSpecialtyDetail: op('GET', '/specialty/store/detail/', 'id'),
  getShopProducts: op('GET', '/specialty/list', 'query'),
  getGoodDetail: op('GET', '/specialty/detail/', 'id'),
  getSpecialtyOrder: op('POST', '/order/specialty/create', 'json'),
  getInsuranceList: op('GET', '/insurance/product/list', 'query'),
  getInsuranceAll: op('GET', '/insurance/all', 'query'),
  getInsuranceDetail: op('GET', '/insurance/product/detail/', 'id'),
  getInsuranceOrder: op('POST', '/order/insurance/product/create', 'json'),
  getTravellerList: op('GET', '/traveller/list', 'query'),
  getTravellerDetail: op('GET', '/traveller/detail/', 'id'),
  getTravellerAdd: op('POST', '/traveller/add', 'json'),
  getTravellerUpdate: op('POST', '/traveller/update', 'json'),
  getTravellerRemove: op('GET', '/traveller/remove/', 'id'),
  getAddressList: op('GET', '/address/list', 'query'),
  getAddressDetail: op('GET', '/address/detail/', 'id'),
  getAddressAdd: op('POST', '/address/add', 'json'),
  getAddressUpdate: op('POST', '/address/update', 'json'),
  getAddressRemove: op('GET', '/address/remove/', 'id'),
  getCollectAdd: op('POST', '/collect/add', 'json'),
  getCollectGet: op('GET', '/collect/get/', 'id'),
  removeCollect: op('GET', '/collect/remove/', 'id'),
  getJourney: op('POST', '/trip/add', 'json'),
  getSuggest: op('GET', '/trip/recommend/', 'id'),
  getAddDetail: op('GET', '/trip/detail/', 'id'),
  getAdvertisementList: op('GET', '/advertisement/all', 'query'),
  getArticleList: op('GET', '/article/search', 'query'),
  getArticleAetail: op('GET', '/article/detail/', 'id'),
  getUpdateFile: op('POST', '/upload/file', 'multipart'),
} as const;

type Ops = typeof operations;
type OpFn<S> = S extends OpSpec<'none'> ? NoArgOp : S extends OpSpec<'id'> ? IdOp : S extends OpSpec<'captcha'> ? IdOp : DataOp;
export type Api = { [K in keyof Ops]: OpFn<Ops[K]> };

export function createApi(request: Requester): Api {
  const api = {} as Record<string, unknown>;
  for (const [name, spec] of Object.entries(operations) as Array<[string, OpSpec<OperationForm>]>) {
    const { method, path, form } = spec;
    api[name] = (arg?: unknown) => {
      switch (form) {
        case 'none':
          return request({ method, path });
        case 'id':
          // appended unencoded after the "/" or "?id=" the path already ends with
          return request({ method, path: path + String(arg ?? '') });
        case 'captcha':
          return request({ method, path, data: { phone: arg }, contentType: 'form' });
        case 'query':
          return request({ method, path, data: (arg as Record<string, unknown>) ?? {} });
        case 'json':
          return request({ method, path, data: (arg as Record<string, unknown>) ?? {}, contentType: 'json' });
        case 'form':
          return request({ method, path, data: (arg as Record<string, unknown>) ?? {}, contentType: 'form' });
        case 'multipart':
          return request({ method, path, data: (arg as Record<string, unknown>) ?? {}, contentType: 'multipart' });
      }
    };
  }
  return api as Api;
}
