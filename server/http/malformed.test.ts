import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinese, form, formHeaders, signIn, testApp } from '../test/helpers';

let app: FastifyInstance;
// filled in once signed in; the cases below hold these same objects
const authed: Record<string, string> = { token: '' };
const authedJson: Record<string, string> = { 'content-type': 'application/json', token: '' };
beforeAll(async () => {
  app = await testApp();
  const { access_token } = await signIn(app, '13912345670');
  authed.token = access_token;
  authedJson.token = access_token;
});
afterAll(() => app.close());

const json = { 'content-type': 'application/json' };
const postForm = (url: string, fields: Record<string, string>): InjectOptions => ({ method: 'POST', url, headers: formHeaders, payload: form(fields) });
const postJson = (url: string, payload: string): InjectOptions => ({ method: 'POST', url, headers: json, payload });
const get = (url: string): InjectOptions => ({ url });
const huge = '9'.repeat(12);
const getAuthed = (url: string): InjectOptions => ({ url, headers: authed });
const postAuthed = (url: string, payload: unknown): InjectOptions => ({
  method: 'POST',
  url,
  headers: authedJson,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
});
const visitor = { name: '张三', phone: '13812345678', cardType: 1, cardId: '110101199003077777' };
const ticketOrder = {
  sceneryAreaTicketId: 1,
  ticketAmount: 1,
  travelTime: '2099/01/01',
  tips: '2099/01/01',
  title: '成人票',
  tourists: [visitor],
};
const tourOrder = {
  startTime: '2099/01/01',
  endTime: '2099/01/05',
  travelRoadId: 1,
  title: '拉萨经典4日游-经典成团',
  price: 2380,
  phone: '13812345678',
  contact: '张三',
  email: 'zhangsan@example.com',
  userInfo: JSON.stringify([{ id: 1, name: '张三', idType: 1, idCard: '110101199003077777', phone: '13812345678' }]),
};

const guideOrder = {
  title: '布达拉宫讲解',
  phone: '13812345678',
  startTime: '2049/01/01',
  endTime: '2049/01/03',
  contact: '张三',
  peers: 2,
  travelBusinessId: 1,
};
const deliveryAddress = {
  name: '张三',
  phone: '13812345678',
  province: '西藏自治区',
  city: '拉萨市',
  county: '城关区',
  address: '北京中路1号',
  completeAddress: '西藏自治区拉萨市城关区',
};
const couponOrder = { title: '100元代金券', storeId: 101, couponId: 501, amount: 1, contact: '张三', phone: '13812345678' };
const specialtyOrder = { title: '那曲牦牛肉干', deliveryAddressId: 1, amount: 1, deliveryType: '1', specialtyUnitId: 2001 };
const trip = {
  departCity: '成都',
  arriveCity: '拉萨',
  departDate: '2099/01/01',
  backDate: '2099/01/03',
  day: 3,
  adult: 2,
  child: 0,
  elderly: 1,
  budget: 3000,
  sceneryIds: '1',
  serviceIds: '1,5',
  name: '张三',
  email: 'zhangsan@example.com',
  phone: '13812345678',
};
const newTraveller = { name: '张三', type: '身份证', idCard: '110101199003077777', phone: '13812345678', email: '', ticketType: 1, idType: 1 };
const BOUNDARY = 'yarloBoundary';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const multipartHeaders = () => ({ 'content-type': `multipart/form-data; boundary=${BOUNDARY}` });
const multipart = (field: string, filename: string, bytes: Buffer): Buffer =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${field}"; filename="${filename}"\r\ncontent-type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);

const roomOrder = {
  roomId: 1,
  expectArrive: '2099/01/01 18:00:00',
  title: '雪域阳光大酒店标准双床房',
  startTime: '2099/01/01',
  endTime: '2099/01/02',
  phone: '13812345678',
  userInfos: [{ name: '张三' }],
  contact: '张三',
};
const carList = { page: '1', size: '10000', cityId: '', exchangeAddressId: '', homeDelivery: '', type: '' };
const carOrder = { title: '丰田普拉多（雪域租车）', phone: '13812345678', startTime: '2098/01/01', endTime: '2098/01/03', contact: '张三', carId: 1 };
const insuranceOrder = {
  title: '高原旅行意外险（7天）',
  phone: '13812345678',
  realName: '张三',
  idType: 1,
  idCard: '110101199003077777',
  insuranceProductId: '1',
  // a valid first day of cover, a few days ahead
  startTime: new Date(Date.now() + 3 * 864e5).toLocaleDateString('zh-CN', { year: 'numeric', month: '2-digit', day: '2-digit' }),
};
const hotelList = { keywords: '', startTime: '', endTime: '', lowPrice: '', highPrice: '', page: '1', size: '10', hotelFacilities: '', order: '', maxDistance: '', cityId: '' };

/** Bad requests for every API route, keyed as the app lists its routes. */
const cases: Record<string, InjectOptions[]> = {
  'POST /api/user/captcha': [
    postForm('/api/user/captcha', {}),
    postForm('/api/user/captcha', { phone: '' }),
    postForm('/api/user/captcha', { phone: 'abc' }),
    postForm('/api/user/captcha', { phone: '1'.repeat(40) }),
    postJson('/api/user/captcha', '{"phone": {"a": 1}}'),
    postJson('/api/user/captcha', '{"phone": '),
    postJson('/api/user/captcha', '[1, 2]'),
    { method: 'POST', url: '/api/user/captcha', headers: { 'content-type': 'application/xml' }, payload: '<phone/>' },
    { method: 'POST', url: '/api/user/captcha', headers: { 'content-type': 'text/plain' }, payload: 'phone=13812345678' },
  ],
  'POST /api/user/login': [
    postForm('/api/user/login', {}),
    postForm('/api/user/login', { phone: '13812345678' }),
    postForm('/api/user/login', { captcha: '1234' }),
    postForm('/api/user/login', { phone: '13812345678', captcha: '' }),
    postJson('/api/user/login', '{"phone": "13812345678", "captcha": ["1", "2"]}'),
    postJson('/api/user/login', '{"phone": 13812345678, "captcha": {"x": 1}}'),
    postJson('/api/user/login', 'null'),
    postJson('/api/user/login', '{"phone": "13812345678", "captcha": "1234"'),
    postJson('/api/user/login', JSON.stringify({ phone: '13812345678', captcha: 'x'.repeat(2 * 1024 * 1024) })),
  ],
  'GET /api/jwt/refresh': [get('/api/jwt/refresh'), get('/api/jwt/refresh?refresh_token='), get('/api/jwt/refresh?refresh_token=nope'), get('/api/jwt/refresh?refresh_token=' + 'x'.repeat(300))],
  'GET /api/user/detail': [get('/api/user/detail'), { url: '/api/user/detail', headers: { token: 'bogus' } }],
  'GET /api/scenery/area/recommend': [],
  'GET /api/scenery/area/hotarea': [],
  'GET /api/scenery/area/list': [
    get('/api/scenery/area/list?page=abc'),
    get('/api/scenery/area/list?page=0'),
    get('/api/scenery/area/list?page=-1'),
    get('/api/scenery/area/list?page=1.5'),
    get('/api/scenery/area/list?page=' + huge),
    get('/api/scenery/area/list?page=99999999999999999999999'),
    get('/api/scenery/area/list?size=0'),
    get('/api/scenery/area/list?size=100000'),
    get('/api/scenery/area/list?page=1&page=2'),
    get('/api/scenery/area/list?name=' + 'a'.repeat(31)),
  ],
  'GET /api/scenery/area/detail': [
    get('/api/scenery/area/detail'),
    get('/api/scenery/area/detail?id='),
    get('/api/scenery/area/detail?id=abc'),
    get('/api/scenery/area/detail?id=0'),
    get('/api/scenery/area/detail?id=1.5'),
    get('/api/scenery/area/detail?id=' + huge),
    get('/api/scenery/area/detail?id=9999'),
  ],
  'GET /api/article/search': [
    get('/api/article/search?page=abc'),
    get('/api/article/search?page=' + huge),
    get('/api/article/search?size=1001'),
    get('/api/article/search?size=-5'),
    get('/api/article/search?keywords=' + 'k'.repeat(51)),
  ],
  'GET /api/article/detail/:id': [
    get('/api/article/detail/abc'),
    get('/api/article/detail/0'),
    get('/api/article/detail/-1'),
    get('/api/article/detail/1.5'),
    get('/api/article/detail/' + huge),
    get('/api/article/detail/9999'),
    get('/api/article/detail/'),
  ],
  'GET /api/travel/product/list': [
    get('/api/travel/product/list?type=9'),
    get('/api/travel/product/list?type=abc'),
    get('/api/travel/product/list?lowPrice=-1'),
    get('/api/travel/product/list?highPrice=abc'),
    get('/api/travel/product/list?order=5'),
    get('/api/travel/product/list?page=' + huge),
  ],
  'GET /api/travel/product/detail': [
    get('/api/travel/product/detail'),
    get('/api/travel/product/detail?id='),
    get('/api/travel/product/detail?id=abc'),
    get('/api/travel/product/detail?id=0'),
    get('/api/travel/product/detail?id=' + huge),
    get('/api/travel/product/detail?id=999999'),
  ],
  'POST /api/travel/road/range': [
    postJson('/api/travel/road/range', '{}'),
    postJson('/api/travel/road/range', '{"travelRoadId": 1, "startTime": "today", "endTime": "2099/01/02"}'),
    postJson('/api/travel/road/range', '{"travelRoadId": 1, "startTime": "2099/01/05", "endTime": "2099/01/01"}'),
    postJson('/api/travel/road/range', '{"travelRoadId": 1, "startTime": "2000/01/01", "endTime": "2099/01/01"}'),
    postJson('/api/travel/road/range', '{"travelRoadId": "x", "startTime": "2099/01/01", "endTime": "2099/01/02"}'),
    postJson('/api/travel/road/range', '{"travelRoadId": 999999, "startTime": "2099/01/01", "endTime": "2099/01/02"}'),
  ],
  'POST /api/order/travel/road/create': [
    postJson('/api/order/travel/road/create', JSON.stringify(tourOrder)),
    postAuthed('/api/order/travel/road/create', {}),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, travelRoadId: 999999 }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, startTime: '2099-13-40' }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, startTime: '2000/01/01', endTime: '2000/01/05' }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, price: 'abc' }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, price: -1 }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, userInfo: '[]' }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, userInfo: '{bad' }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, userInfo: [visitor] }),
    postAuthed('/api/order/travel/road/create', { ...tourOrder, phone: '1'.repeat(40) }),
  ],
  'GET /api/specialty/store/list': [
    get('/api/specialty/store/list?latitude=100'),
    get('/api/specialty/store/list?longitude=abc'),
    get('/api/specialty/store/list?cityId=0'),
    get('/api/specialty/store/list?order=x'),
    get('/api/specialty/store/list?size=0'),
  ],
  'GET /api/advertisement/all': [get('/api/advertisement/all?positions=abc'), get('/api/advertisement/all?positions=1,,2')],
  'GET /api/city/all': [],
  'GET /api/scenery/area/history': [],
  'POST /api/scenery/area/history/remove': [
    postJson('/api/scenery/area/history/remove', '{}'),
    postJson('/api/scenery/area/history/remove', '{oops'),
    { method: 'POST', url: '/api/scenery/area/history/remove', headers: { ...json, token: 'bogus' }, payload: '{}' },
  ],
  'GET /api/scenery/area/hotword': [],
  'GET /api/index/search': [
    get('/api/index/search?size=0'),
    get('/api/index/search?size=100'),
    get('/api/index/search?services=0'),
    get('/api/index/search?services=1;2'),
    get('/api/index/search?services=a'),
    get('/api/index/search?services='),
    get('/api/index/search?keyword=' + 'k'.repeat(51)),
  ],
  'GET /api/order/count': [get('/api/order/count'), { url: '/api/order/count', headers: { token: '' } }],
  'GET /api/order/list': [
    get('/api/order/list'),
    getAuthed('/api/order/list?status=9'),
    getAuthed('/api/order/list?status=abc'),
    getAuthed('/api/order/list?page=0'),
    getAuthed('/api/order/list?page=' + huge),
    getAuthed('/api/order/list?size=100000'),
  ],
  'GET /api/order/detail': [
    get('/api/order/detail?id=1'),
    getAuthed('/api/order/detail'),
    getAuthed('/api/order/detail?id=abc'),
    getAuthed('/api/order/detail?id=0'),
    getAuthed('/api/order/detail?id=' + huge),
    getAuthed('/api/order/detail?id=999999'),
  ],
  'POST /api/order/cancel': [
    postJson('/api/order/cancel', '{"id": 1}'),
    postAuthed('/api/order/cancel', {}),
    postAuthed('/api/order/cancel', { id: 'x' }),
    postAuthed('/api/order/cancel', { id: 999999 }),
    postAuthed('/api/order/cancel', '{"id": '),
  ],
  'POST /api/order/refund': [
    postJson('/api/order/refund', '{"id": 1}'),
    postAuthed('/api/order/refund', {}),
    postAuthed('/api/order/refund', { id: 999999, reasonType: '其他' }),
    postAuthed('/api/order/refund', { id: 1, reasonType: ['a'] }),
    postAuthed('/api/order/refund', { id: 1, reasonType: '其他', reason: 'r'.repeat(5000) }),
  ],
  'POST /api/order/pay': [
    postJson('/api/order/pay', '{"id": 1, "payType": 1}'),
    postAuthed('/api/order/pay', {}),
    postAuthed('/api/order/pay', { id: 1, payType: 3 }),
    postAuthed('/api/order/pay', { id: 'a', payType: 1 }),
    postAuthed('/api/order/pay', { id: 999999, payType: 2 }),
  ],
  'POST /api/sandbox/pay/info': [
    postJson('/api/sandbox/pay/info', '{}'),
    postJson('/api/sandbox/pay/info', '{"provider": "paypal", "orderInfo": "x"}'),
    postJson('/api/sandbox/pay/info', '{"provider": "alipay", "orderInfo": ""}'),
    postJson('/api/sandbox/pay/info', '{"provider": "alipay", "orderInfo": "out_trade_no=nope"}'),
    postJson('/api/sandbox/pay/info', '{"provider": "wxpay", "orderInfo": {"prepayid": 5}}'),
    postJson('/api/sandbox/pay/info', '{"provider": "wxpay", "orderInfo": "{broken"}'),
  ],
  'POST /api/sandbox/pay/confirm': [
    postJson('/api/sandbox/pay/confirm', '{"provider": "alipay"}'),
    postJson('/api/sandbox/pay/confirm', '{"provider": "wxpay", "orderInfo": []}'),
    postJson('/api/sandbox/pay/confirm', '{"provider": "wxpay", "orderInfo": {"prepayid": "nope"}}'),
    postJson('/api/sandbox/pay/confirm', JSON.stringify({ provider: 'alipay', orderInfo: 'x'.repeat(9000) })),
  ],
  'GET /api/ticket/detail': [
    get('/api/ticket/detail'),
    get('/api/ticket/detail?id=abc'),
    get('/api/ticket/detail?id=0'),
    get('/api/ticket/detail?id=' + huge),
    get('/api/ticket/detail?id=999999'),
  ],
  'POST /api/ticket/price/range': [
    postJson('/api/ticket/price/range', '{}'),
    postJson('/api/ticket/price/range', '{"sceneryAreaTicketId": 1, "startTime": "tomorrow", "endTime": "2099/01/02"}'),
    postJson('/api/ticket/price/range', '{"sceneryAreaTicketId": 1, "startTime": "2099/01/05", "endTime": "2099/01/01"}'),
    postJson('/api/ticket/price/range', '{"sceneryAreaTicketId": 1, "startTime": "2000/01/01", "endTime": "2099/01/01"}'),
    postJson('/api/ticket/price/range', '{"sceneryAreaTicketId": 999999, "startTime": "2099/01/01", "endTime": "2099/01/02"}'),
  ],
  'POST /api/airplane/search': [
    postJson('/api/airplane/search', '{}'),
    postJson('/api/airplane/search', JSON.stringify({ DepartDate: '2099-13-40', DepartCityCode: 'CTU', ArriveCityCode: 'LXA' })),
    postJson('/api/airplane/search', JSON.stringify({ DepartDate: 20990101, DepartCityCode: 'CTU', ArriveCityCode: 'LXA' })),
  ],
  'POST /api/airplane/price/calendar': [
    postJson('/api/airplane/price/calendar', JSON.stringify({ DepartCityCode: 'CTU', ArriveCityCode: 'LXA' })),
    postJson('/api/airplane/price/calendar', JSON.stringify({ DepartDate: 'tomorrow', DepartCityCode: 'CTU', ArriveCityCode: 'LXA' })),
  ],
  'POST /api/airplane/detail': [
    postJson('/api/airplane/detail', JSON.stringify({ DepartDate: '2099-01-01', DepartCityCode: 'CTU', ArriveCityCode: 'LXA' })),
    postJson('/api/airplane/detail', JSON.stringify({ DepartDate: '2099-02-30', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401' })),
  ],
  'POST /api/airplane/cabin/detail': [
    postJson('/api/airplane/cabin/detail', JSON.stringify({ DepartDate: '2099-01-01', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401' })),
    postJson('/api/airplane/cabin/detail', JSON.stringify({ DepartDate: 'x', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401', CabinCode: 'Y' })),
  ],
  'POST /api/airplane/insurance/product': [
    postJson('/api/airplane/insurance/product', '{}'),
    postJson('/api/airplane/insurance/product', JSON.stringify({ DepartTime: '2099-01-01 08:00', VehicleType: 3 })),
    postJson('/api/airplane/insurance/product', JSON.stringify({ DepartTime: 'soon', VehicleType: 4 })),
  ],
  'POST /api/airplane/guest/rule': [
    postJson('/api/airplane/guest/rule', '{}'),
    postJson('/api/airplane/guest/rule', JSON.stringify({ DepartDate: '2099-01-01 08:00', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'XX0000', CabinCode: 'Y' })),
  ],
  'POST /api/order/airplane/create': [
    postJson('/api/order/airplane/create', '{}'),
    postAuthed('/api/order/airplane/create', {}),
    postAuthed('/api/order/airplane/create', {
      title: '成都-拉萨', DepartDate: '2099-01-01', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401', CabinCode: 'Y',
      Passengers: [], OrderLink: '张三', Mobile: '13812345678', localToken: '0'.repeat(32), price: '100.00',
    }),
    postAuthed('/api/order/airplane/create', {
      title: '成都-拉萨', DepartDate: '2099-01-01', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401', CabinCode: 'Y',
      Passengers: [{ Name: '张三', IdentityType: 1, DoumentType: 1, Number: '110101199003077777', Mobile: '13812345678' }],
      OrderLink: '张三', Mobile: '13812345678', localToken: '0'.repeat(32), price: '100.00',
    }),
  ],
  'POST /api/train/search': [
    postJson('/api/train/search', '{}'),
    postJson('/api/train/search', JSON.stringify({ FromStation: '成都', ArriveStation: '拉萨', DepartureDate: '2099-02-30', IsStudent: 'false' })),
    postJson('/api/train/search', JSON.stringify({ FromStation: '成都', ArriveStation: '拉萨', DepartureDate: '2099-01-01', IsStudent: 'yes' })),
  ],
  'POST /api/train/search/subway/trainstation': [
    postJson('/api/train/search/subway/trainstation', '{}'),
    postJson('/api/train/search/subway/trainstation', JSON.stringify({ TrainCode: 'X0000' })),
  ],
  'POST /api/order/train/create': [
    postJson('/api/order/train/create', '{}'),
    postAuthed('/api/order/train/create', {}),
    postAuthed('/api/order/train/create', {
      title: '成都东-拉萨', OrderLink: '张三', Mobile: '13812345678', TrainCode: 'G2281', DepartStation: '成都东', DepartDate: '2099-01-01 07:00',
      ArriveStation: '拉萨', SeatType: 3, Passengers: [], localToken: '0'.repeat(32), price: 665,
    }),
    postAuthed('/api/order/train/create', {
      title: '成都东-拉萨', OrderLink: '张三', Mobile: '13812345678', TrainCode: 'G2281', DepartStation: '成都东', DepartDate: '2099-01-01 07:00',
      ArriveStation: '拉萨', SeatType: 3, localToken: '0'.repeat(32), price: 665,
      Passengers: [{ Name: '张三', IdentityType: 1, DoumentType: 1, Number: '110101199003077777', Mobile: '13812345678', Sex: 1 }],
    }),
  ],
  'POST /api/order/ticket/create': [
    postJson('/api/order/ticket/create', JSON.stringify(ticketOrder)),
    postAuthed('/api/order/ticket/create', {}),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, ticketAmount: 0, tourists: [] }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, ticketAmount: 2 }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, ticketAmount: 101 }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, sceneryAreaTicketId: 999999 }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, travelTime: '2099-13-40', tips: '2099-13-40' }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, tips: '2099/01/02' }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, travelTime: '2000/01/01', tips: '2000/01/01' }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, tourists: [{ ...visitor, phone: '123' }] }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, tourists: [{ ...visitor, cardType: 7 }] }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, tourists: [{ ...visitor, cardId: 'nope' }] }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, tourists: [{ ...visitor, name: '  ' }] }),
    postAuthed('/api/order/ticket/create', { ...ticketOrder, tourists: 'x' }),
  ],
  'POST /api/user/update': [
    postJson('/api/user/update', '{"nickName": "甲"}'),
    postAuthed('/api/user/update', '{"nickName": '),
    postAuthed('/api/user/update', { nickName: '' }),
    postAuthed('/api/user/update', { nickName: 'n'.repeat(31) }),
    postAuthed('/api/user/update', { gender: 3 }),
    postAuthed('/api/user/update', { gender: 'x' }),
    postAuthed('/api/user/update', { email: 'not-an-email' }),
    postAuthed('/api/user/update', { avatarUrl: 'blob:http://127.0.0.1/abc' }),
    postAuthed('/api/user/update', { avatarUrl: 'javascript:alert(1)' }),
    postAuthed('/api/user/update', { id: 999999, nickName: '甲' }),
    postAuthed('/api/user/update', { phone: '13900000000' }),
    postAuthed('/api/user/update', { phone: '13900000000', captcha: '' }),
    postAuthed('/api/user/update', { phone: 'abc', captcha: '1234' }),
    postAuthed('/api/user/update', { phone: '13900000000', captcha: '0000' }),
    postAuthed('/api/user/update', { phone: ['1'], captcha: '1234' }),
  ],
  'POST /api/upload/file': [
    { method: 'POST', url: '/api/upload/file', headers: multipartHeaders(), payload: multipart('file', 'a.png', PNG) },
    { method: 'POST', url: '/api/upload/file', headers: { ...multipartHeaders(), ...authed }, payload: multipart('picture', 'a.png', PNG) },
    { method: 'POST', url: '/api/upload/file', headers: { ...multipartHeaders(), ...authed }, payload: multipart('file', 'a.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')) },
    { method: 'POST', url: '/api/upload/file', headers: { ...multipartHeaders(), ...authed }, payload: multipart('file', 'a.png', Buffer.alloc(0)) },
    { method: 'POST', url: '/api/upload/file', headers: { ...multipartHeaders(), ...authed }, payload: multipart('file', 'big.png', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])) },
    { method: 'POST', url: '/api/upload/file', headers: { ...multipartHeaders(), ...authed }, payload: '--' + BOUNDARY + '\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n\r\nunfinished' },
    postAuthed('/api/upload/file', { file: 'x' }),
  ],
  'GET /api/address/list': [get('/api/address/list'), getAuthed('/api/address/list?page=0'), getAuthed('/api/address/list?size=abc'), getAuthed('/api/address/list?page=' + huge)],
  'GET /api/address/detail/:id': [
    get('/api/address/detail/1'),
    getAuthed('/api/address/detail/abc'),
    getAuthed('/api/address/detail/0'),
    getAuthed('/api/address/detail/' + huge),
    getAuthed('/api/address/detail/999999'),
  ],
  'POST /api/address/add': [
    postJson('/api/address/add', JSON.stringify(deliveryAddress)),
    postAuthed('/api/address/add', {}),
    postAuthed('/api/address/add', { ...deliveryAddress, name: '  ' }),
    postAuthed('/api/address/add', { ...deliveryAddress, county: '' }),
    postAuthed('/api/address/add', { ...deliveryAddress, phone: '139-0000' }),
    postAuthed('/api/address/add', { ...deliveryAddress, phone: '139000000001' }),
    postAuthed('/api/address/add', { ...deliveryAddress, name: 'n'.repeat(31) }),
    postAuthed('/api/address/add', { ...deliveryAddress, completeAddress: '别处' }),
    postAuthed('/api/address/add', { ...deliveryAddress, address: ['x', 'y'] }),
    postAuthed('/api/address/add', '{"name": '),
  ],
  'POST /api/address/update': [
    postJson('/api/address/update', JSON.stringify({ ...deliveryAddress, id: 1 })),
    postAuthed('/api/address/update', deliveryAddress),
    postAuthed('/api/address/update', { ...deliveryAddress, id: 'abc' }),
    postAuthed('/api/address/update', { ...deliveryAddress, id: '0' }),
    postAuthed('/api/address/update', { ...deliveryAddress, id: '999999' }),
    postAuthed('/api/address/update', { ...deliveryAddress, id: 1, phone: '' }),
  ],
  'GET /api/address/remove/:id': [
    get('/api/address/remove/1'),
    getAuthed('/api/address/remove/abc'),
    getAuthed('/api/address/remove/-1'),
    getAuthed('/api/address/remove/999999'),
  ],
  'GET /api/scenery/hot': [],
  'POST /api/trip/add': [
    postJson('/api/trip/add', JSON.stringify(trip)),
    postAuthed('/api/trip/add', {}),
    postAuthed('/api/trip/add', '{"departCity": '),
    postAuthed('/api/trip/add', { ...trip, arriveCity: '' }),
    postAuthed('/api/trip/add', { ...trip, arriveCity: '成都' }),
    postAuthed('/api/trip/add', { ...trip, departDate: '2099-13-01' }),
    postAuthed('/api/trip/add', { ...trip, backDate: '2098/12/31' }),
    postAuthed('/api/trip/add', { ...trip, departDate: '2000/01/01', backDate: '2000/01/03' }),
    postAuthed('/api/trip/add', { ...trip, day: 2 }),
    postAuthed('/api/trip/add', { ...trip, adult: 0, elderly: 0 }),
    postAuthed('/api/trip/add', { ...trip, adult: 101 }),
    postAuthed('/api/trip/add', { ...trip, budget: -1 }),
    postAuthed('/api/trip/add', { ...trip, budget: 'abc' }),
    postAuthed('/api/trip/add', { ...trip, sceneryIds: '1;2' }),
    postAuthed('/api/trip/add', { ...trip, sceneryIds: '999999' }),
    postAuthed('/api/trip/add', { ...trip, serviceIds: '0,10' }),
    postAuthed('/api/trip/add', { ...trip, phone: '14412345678' }),
    postAuthed('/api/trip/add', { ...trip, email: 'a@example.com' }),
    postAuthed('/api/trip/add', { ...trip, name: '  ' }),
    postAuthed('/api/trip/add', { ...trip, departCityCode: 'ctu' }),
  ],
  'GET /api/trip/recommend/:id': [
    get('/api/trip/recommend/1'),
    getAuthed('/api/trip/recommend/abc'),
    getAuthed('/api/trip/recommend/0'),
    getAuthed('/api/trip/recommend/' + huge),
    getAuthed('/api/trip/recommend/999999'),
  ],
  'GET /api/trip/detail/:id': [
    get('/api/trip/detail/1'),
    getAuthed('/api/trip/detail/abc'),
    getAuthed('/api/trip/detail/-1'),
    getAuthed('/api/trip/detail/999999'),
  ],
  'POST /api/hotel/list': [
    postForm('/api/hotel/list', { ...hotelList, page: '0' }),
    postForm('/api/hotel/list', { ...hotelList, size: '1000' }),
    postForm('/api/hotel/list', { ...hotelList, order: '4' }),
    postForm('/api/hotel/list', { ...hotelList, lowPrice: '-1' }),
    postForm('/api/hotel/list', { ...hotelList, highPrice: 'cheap' }),
    postForm('/api/hotel/list', { ...hotelList, maxDistance: '0' }),
    postForm('/api/hotel/list', { ...hotelList, cityId: 'x' }),
    postForm('/api/hotel/list', { ...hotelList, startTime: '2099-13-01' }),
    postForm('/api/hotel/list', { ...hotelList, startTime: '2099/01/05', endTime: '2099/01/01' }),
    postForm('/api/hotel/list', { ...hotelList, keywords: 'k'.repeat(101) }),
    postJson('/api/hotel/list', '{"page": '),
  ],
  'POST /api/hotel/detail': [
    postJson('/api/hotel/detail', '{}'),
    postJson('/api/hotel/detail', '{"id": "abc"}'),
    postJson('/api/hotel/detail', '{"id": 0}'),
    postJson('/api/hotel/detail', '{"id": 999999}'),
    postJson('/api/hotel/detail', '{"id": 1, "startTime": "tomorrow"}'),
    postJson('/api/hotel/detail', '{"id": 1, "startTime": "2099/13/05", "endTime": "2099/01/01"}'),
    postJson('/api/hotel/detail', '{"id": 1, "startTime": ["2099/01/01", "2099/01/02"]}'),
  ],
  'POST /api/hotel/price/range': [
    postJson('/api/hotel/price/range', '{}'),
    postJson('/api/hotel/price/range', '{"roomId": 1, "startTime": "today", "endTime": "2099/01/02"}'),
    postJson('/api/hotel/price/range', '{"roomId": 1, "startTime": "2099/01/05", "endTime": "2099/01/01"}'),
    postJson('/api/hotel/price/range', '{"roomId": 1, "startTime": "2000/01/01", "endTime": "2099/01/01"}'),
    postJson('/api/hotel/price/range', '{"roomId": 999999, "startTime": "2099/01/01", "endTime": "2099/01/02"}'),
    postJson('/api/hotel/price/range', '{"roomId": "x", "startTime": "2099/01/01", "endTime": "2099/01/02"}'),
  ],
  'POST /api/order/hotel/room/create': [
    postJson('/api/order/hotel/room/create', JSON.stringify(roomOrder)),
    postAuthed('/api/order/hotel/room/create', {}),
    postAuthed('/api/order/hotel/room/create', '{"roomId": '),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, roomId: 999999 }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, userInfos: [] }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, userInfos: Array.from({ length: 11 }, () => ({ name: '张三' })) }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, userInfos: [{ name: '  ' }] }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, userInfos: '张三' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, contact: ' ' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, phone: '23812345678' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, startTime: '2099-13-40' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, startTime: '2000/01/01', endTime: '2000/01/02', expectArrive: '2000/01/01 18:00:00' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, endTime: '2099/01/01' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, endTime: '2099/03/01' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, expectArrive: '18:00' }),
    postAuthed('/api/order/hotel/room/create', { ...roomOrder, expectArrive: '2099/01/02 18:00:00' }),
    postAuthed('/api/order/hotel/room/create', roomOrder),
  ],
  'POST /api/travel/guide/business/list': [
    postForm('/api/travel/guide/business/list', { order: '3' }),
    postForm('/api/travel/guide/business/list', { order: 'cheap' }),
    postForm('/api/travel/guide/business/list', { page: '0' }),
    postForm('/api/travel/guide/business/list', { page: huge }),
    postForm('/api/travel/guide/business/list', { size: '100000' }),
    postJson('/api/travel/guide/business/list', '{"page": '),
  ],
  'GET /api/travel/guide/business/detail/:id': [
    get('/api/travel/guide/business/detail/abc'),
    get('/api/travel/guide/business/detail/0'),
    get('/api/travel/guide/business/detail/' + huge),
    get('/api/travel/guide/business/detail/999999'),
    get('/api/travel/guide/business/detail/'),
    get('/api/travel/guide/business/detail/undefined'),
  ],
  'POST /api/order/travel/business/create': [
    postJson('/api/order/travel/business/create', JSON.stringify(guideOrder)),
    postAuthed('/api/order/travel/business/create', {}),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, travelBusinessId: 999999 }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, travelBusinessId: 'undefined' }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, peers: 0 }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, peers: 51 }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, contact: '张' }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, phone: '15412345678' }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, startTime: '2099-13-40' }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, startTime: '2099/01/05', endTime: '2099/01/01' }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, startTime: '2000/01/01' }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, endTime: '2099/12/31' }),
    postAuthed('/api/order/travel/business/create', { ...guideOrder, startTime: '2040/01/01', endTime: '2042/01/01' }),
    postAuthed('/api/order/travel/business/create', '{"title": '),
  ],
  'GET /api/traveller/list': [get('/api/traveller/list'), { url: '/api/traveller/list', headers: { token: 'bogus' } }],
  'GET /api/traveller/detail/:id': [
    get('/api/traveller/detail/1'),
    getAuthed('/api/traveller/detail/abc'),
    getAuthed('/api/traveller/detail/0'),
    getAuthed('/api/traveller/detail/' + huge),
    getAuthed('/api/traveller/detail/999999'),
    getAuthed('/api/traveller/detail/undefined'),
  ],
  'POST /api/traveller/add': [
    postJson('/api/traveller/add', JSON.stringify(newTraveller)),
    postAuthed('/api/traveller/add', {}),
    postAuthed('/api/traveller/add', '{"name": '),
    postAuthed('/api/traveller/add', { ...newTraveller, name: '  ' }),
    postAuthed('/api/traveller/add', { ...newTraveller, name: 'n'.repeat(31) }),
    postAuthed('/api/traveller/add', { ...newTraveller, phone: '1381234567' }),
    postAuthed('/api/traveller/add', { ...newTraveller, idCard: '110101199013077777' }),
    postAuthed('/api/traveller/add', { ...newTraveller, idType: 3 }),
    postAuthed('/api/traveller/add', { ...newTraveller, idType: 4 }),
    postAuthed('/api/traveller/add', { ...newTraveller, ticketType: 3 }),
    postAuthed('/api/traveller/add', { ...newTraveller, email: 'a@b.c' }),
    postAuthed('/api/traveller/add', { ...newTraveller, idCard: ['x'] }),
  ],
  'POST /api/traveller/update': [
    postJson('/api/traveller/update', JSON.stringify({ ...newTraveller, id: '1' })),
    postAuthed('/api/traveller/update', newTraveller),
    postAuthed('/api/traveller/update', { ...newTraveller, id: 'abc' }),
    postAuthed('/api/traveller/update', { ...newTraveller, id: '0' }),
    postAuthed('/api/traveller/update', { ...newTraveller, id: '999999' }),
    postAuthed('/api/traveller/update', { ...newTraveller, id: '1', phone: '' }),
  ],
  'GET /api/food/store/list': [
    get('/api/food/store/list?latitude=91'),
    get('/api/food/store/list?longitude=east'),
    get('/api/food/store/list?cityId=-1'),
    get('/api/food/store/list?order=4'),
    get('/api/food/store/list?page=0'),
    get('/api/food/store/list?size=' + huge),
  ],
  'GET /api/food/store/detail/:id': [get('/api/food/store/detail/abc'), get('/api/food/store/detail/0'), get('/api/food/store/detail/' + huge)],
  'GET /api/food/detail/:id': [get('/api/food/detail/abc'), get('/api/food/detail/-1'), get('/api/food/detail/999999'), get('/api/food/detail/undefined')],
  'POST /api/order/food/coupon/create': [
    postJson('/api/order/food/coupon/create', JSON.stringify(couponOrder)),
    postAuthed('/api/order/food/coupon/create', {}),
    postAuthed('/api/order/food/coupon/create', '{"couponId": '),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, couponId: 999999 }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, couponId: 'undefined' }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, storeId: 102 }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, amount: 0 }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, amount: 501 }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, amount: 1.5 }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, contact: '  ' }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, phone: '' }),
    postAuthed('/api/order/food/coupon/create', { ...couponOrder, phone: ['138', '139'] }),
  ],
  'GET /api/specialty/store/detail/:id': [get('/api/specialty/store/detail/abc'), get('/api/specialty/store/detail/0'), get('/api/specialty/store/detail/' + huge)],
  'GET /api/specialty/list': [
    get('/api/specialty/list'),
    get('/api/specialty/list?specialtyStoreId=abc'),
    get('/api/specialty/list?specialtyStoreId=1&size=1001'),
    get('/api/specialty/list?specialtyStoreId=1&name=' + 'n'.repeat(51)),
  ],
  'GET /api/specialty/detail/:id': [get('/api/specialty/detail/abc'), get('/api/specialty/detail/0'), get('/api/specialty/detail/999999'), get('/api/specialty/detail/undefined')],
  'POST /api/order/specialty/create': [
    postJson('/api/order/specialty/create', JSON.stringify(specialtyOrder)),
    postAuthed('/api/order/specialty/create', {}),
    postAuthed('/api/order/specialty/create', '{"amount": '),
    postAuthed('/api/order/specialty/create', { ...specialtyOrder, deliveryAddressId: '' }),
    postAuthed('/api/order/specialty/create', { ...specialtyOrder, deliveryAddressId: 999999 }),
    postAuthed('/api/order/specialty/create', { ...specialtyOrder, specialtyUnitId: 999999 }),
    postAuthed('/api/order/specialty/create', { ...specialtyOrder, specialtyUnitId: undefined }),
    postAuthed('/api/order/specialty/create', { ...specialtyOrder, amount: 0 }),
    postAuthed('/api/order/specialty/create', { ...specialtyOrder, amount: 1000 }),
    postAuthed('/api/order/specialty/create', { ...specialtyOrder, deliveryType: '3' }),
  ],
  'POST /api/collect/add': [
    postJson('/api/collect/add', JSON.stringify({ type: 2, resourceId: 101 })),
    postAuthed('/api/collect/add', {}),
    postAuthed('/api/collect/add', { type: 1, resourceId: 101 }),
    postAuthed('/api/collect/add', { type: 2, resourceId: 'abc' }),
    postAuthed('/api/collect/add', { type: 2, resourceId: 999999 }),
    postAuthed('/api/collect/add', { type: 3, resourceId: 101 }),
    postAuthed('/api/collect/add', '{"type": '),
  ],
  'GET /api/collect/get/:id': [get('/api/collect/get/abc'), getAuthed('/api/collect/get/0'), getAuthed('/api/collect/get/' + huge)],
  'GET /api/collect/remove/:id': [get('/api/collect/remove/101'), getAuthed('/api/collect/remove/abc'), getAuthed('/api/collect/remove/-1')],
  'GET /api/traveller/remove/:id': [
    get('/api/traveller/remove/1'),
    getAuthed('/api/traveller/remove/abc'),
    getAuthed('/api/traveller/remove/-1'),
    getAuthed('/api/traveller/remove/999999'),
  ],
  'GET /api/car/address/list': [get('/api/car/address/list'), get('/api/car/address/list?cityId='), get('/api/car/address/list?cityId=abc'), get('/api/car/address/list?cityId=' + huge)],
  'POST /api/car/list': [
    postForm('/api/car/list', { ...carList, page: '0' }),
    postForm('/api/car/list', { ...carList, size: '10001' }),
    postForm('/api/car/list', { ...carList, type: '5' }),
    postForm('/api/car/list', { ...carList, type: 'SUV' }),
    postForm('/api/car/list', { ...carList, homeDelivery: '2' }),
    postForm('/api/car/list', { ...carList, cityId: 'x' }),
    postForm('/api/car/list', { ...carList, exchangeAddressId: '-1' }),
    postJson('/api/car/list', '{"page": '),
  ],
  'GET /api/car/detail': [get('/api/car/detail'), get('/api/car/detail?id=abc'), get('/api/car/detail?id=0'), get('/api/car/detail?id=999999'), get('/api/car/detail?id=undefined')],
  'GET /api/car/store/address/detail': [
    get('/api/car/store/address/detail'),
    get('/api/car/store/address/detail?id=x'),
    get('/api/car/store/address/detail?id=' + huge),
    get('/api/car/store/address/detail?id=999999'),
  ],
  'POST /api/order/car/create': [
    postJson('/api/order/car/create', JSON.stringify(carOrder)),
    postAuthed('/api/order/car/create', {}),
    postAuthed('/api/order/car/create', '{"carId": '),
    postAuthed('/api/order/car/create', { ...carOrder, carId: 999999 }),
    postAuthed('/api/order/car/create', { ...carOrder, carId: 'undefined' }),
    postAuthed('/api/order/car/create', { ...carOrder, contact: '  ' }),
    postAuthed('/api/order/car/create', { ...carOrder, contact: 'n'.repeat(31) }),
    postAuthed('/api/order/car/create', { ...carOrder, phone: '' }),
    postAuthed('/api/order/car/create', { ...carOrder, phone: '23812345678' }),
    postAuthed('/api/order/car/create', { ...carOrder, startTime: '2099-13-40' }),
    postAuthed('/api/order/car/create', { ...carOrder, startTime: '2099/01/05', endTime: '2099/01/01' }),
    postAuthed('/api/order/car/create', { ...carOrder, startTime: '2000/01/01', endTime: '2000/01/02' }),
    postAuthed('/api/order/car/create', { ...carOrder, startTime: '2098/01/01', endTime: '2099/06/01' }),
  ],
  'GET /api/insurance/all': [],
  'GET /api/insurance/product/list': [
    get('/api/insurance/product/list?page=0'),
    get('/api/insurance/product/list?size=' + huge),
    get('/api/insurance/product/list?order=4'),
    get('/api/insurance/product/list?minProtectPrice=-1'),
    get('/api/insurance/product/list?maxProtectPrice=lots'),
    get('/api/insurance/product/list?minProtectPrice=500000&maxProtectPrice=100000'),
    get('/api/insurance/product/list?insuranceIds=a,b'),
  ],
  'GET /api/insurance/product/detail/:id': [
    get('/api/insurance/product/detail/abc'),
    get('/api/insurance/product/detail/0'),
    get('/api/insurance/product/detail/' + huge),
    get('/api/insurance/product/detail/999999'),
    get('/api/insurance/product/detail/undefined'),
    get('/api/insurance/product/detail/'),
  ],
  'POST /api/order/insurance/product/create': [
    postJson('/api/order/insurance/product/create', JSON.stringify(insuranceOrder)),
    postAuthed('/api/order/insurance/product/create', {}),
    postAuthed('/api/order/insurance/product/create', '{"idType": '),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, insuranceProductId: '999999' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, insuranceProductId: 'undefined' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, idType: 4 }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, idCard: '1101-0119' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, idType: 3, idCard: '110101199003077777' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, realName: ' ' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, realName: 'n'.repeat(16) }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, phone: '23812345678' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, startTime: '2099-13-40' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, startTime: '2000/01/01' }),
    postAuthed('/api/order/insurance/product/create', { ...insuranceOrder, startTime: '2099/01/01' }),
  ],
};

/** Every route also refuses the wrong method and a path below it. */
function generic(route: string): InjectOptions[] {
  const [method, path] = route.split(' ');
  const url = path.replace(':id', '1');
  return [
    { method: method === 'GET' ? 'DELETE' : 'GET', url },
    { method: method === 'GET' ? 'POST' : 'PUT', url, headers: json, payload: '{}' },
    { method: method as 'GET' | 'POST', url: url + '/extra' },
  ];
}

const elsewhere: InjectOptions[] = [
  get('/api'),
  get('/api/'),
  get('/api/unknown'),
  postJson('/api/unknown', '{}'),
  get('/api/%zz'),
  { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x--' },
];

async function expectRefused(o: InjectOptions): Promise<void> {
  const res = await app.inject(o);
  const label = `${o.method ?? 'GET'} ${String(o.url).slice(0, 80)}`;
  expect(res.statusCode, label).toBe(200);
  const body = res.json() as { code: number; message: string; data: unknown };
  expect(Object.keys(body).sort(), label).toEqual(['code', 'data', 'message']);
  expect(body.code, label).not.toBe(666);
  expect(body.code, label).not.toBe(500);
  expect(body.message, label).toMatch(chinese);
}

describe('malformed requests', () => {
  it('has cases for every registered route', () => {
    expect(app.apiRoutes.length).toBeGreaterThan(0);
    expect(Object.keys(cases).sort()).toEqual([...app.apiRoutes].sort());
  });

  it.each(Object.keys(cases))('%s answers each with a Chinese envelope', async (route) => {
    for (const o of [...cases[route], ...generic(route)]) await expectRefused(o);
  });

  it.each(elsewhere.map((o) => [`${o.method ?? 'GET'} ${o.url}`, o] as const))('%s answers an envelope', async (_n, o) => {
    await expectRefused(o);
  });

  it('still answers well after all that', async () => {
    const res = await app.inject({ url: '/api/scenery/area/list' });
    expect(res.json().code).toBe(666);
  });
});

// "Infinity", "-Infinity" and "1e400" for every number a route takes: the rest of each request is
// made valid from the route's own schema, so that only the number can be refused.
type Schema = {
  type?: string | string[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  required?: string[];
  minimum?: number;
  minLength?: number;
  maxLength?: number;
  enum?: unknown[];
  items?: Schema;
  minItems?: number;
  pattern?: string;
};

const isNumeric = (s: Schema): boolean => s.type === 'integer' || s.type === 'number' || !!s.anyOf?.some(isNumeric);
/** A field that also takes non-empty text keeps "Infinity" as text. */
const takesText = (s: Schema): boolean => (s.type === 'string' && s.maxLength !== 0 && !s.enum) || !!s.anyOf?.some(takesText);

const texts = ['a', '1', '1,2', '2099/01/01', '2099-01-01', '13812345678', 'a@example.com'];

function sample(s: Schema): unknown {
  if (s.enum) return s.enum[0];
  if (s.anyOf) return sample(s.anyOf.find((b) => !(b.type === 'string' && b.maxLength === 0)) ?? s.anyOf[0]);
  switch (s.type) {
    case 'integer':
    case 'number':
      return Math.max(s.minimum ?? 1, 1);
    case 'boolean':
      return true;
    case 'array':
      return Array.from({ length: s.minItems ?? 0 }, () => sample(s.items ?? {}));
    case 'object':
      return Object.fromEntries((s.required ?? []).map((k) => [k, sample(s.properties?.[k] ?? {})]));
    default: {
      const fits = (t: string) => t.length >= (s.minLength ?? 1) && t.length <= (s.maxLength ?? 1e6) && (!s.pattern || new RegExp(s.pattern).test(t));
      return texts.find(fits) ?? 'a'.repeat(Math.max(s.minLength ?? 1, 1));
    }
  }
}

const notNumbers = ['Infinity', '-Infinity', '1e400', '-1e400'];

function numberAttacks(): [string, Schema, string, InjectOptions][] {
  const out: [string, Schema, string, InjectOptions][] = [];
  for (const [route, schema] of app.apiSchemas) {
    const [method, path] = route.split(' ');
    const parts = schema as Record<string, Schema | undefined>;
    const query = (parts.querystring ?? {}) as Schema;
    const body = (parts.body ?? {}) as Schema;
    const params = parts.params?.properties ?? {};
    const base = (part: Schema) => sample({ ...part, type: 'object' }) as Record<string, unknown>;
    const url = (q: Record<string, unknown>) => {
      const p = path.replace(/:(\w+)/g, (_m, k: string) => String(sample(params[k] ?? {})));
      const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
      return qs ? `${p}?${qs}` : p;
    };
    const send = (q: Record<string, unknown>, b?: string): InjectOptions =>
      method === 'GET' ? { url: url(q), headers: authed } : { method: method as 'POST', url: url(q), headers: authedJson, payload: b ?? JSON.stringify(base(body)) };
    for (const [field, s] of Object.entries(query.properties ?? {})) {
      if (isNumeric(s)) for (const v of notNumbers) out.push([route, s, field, send({ ...base(query), [field]: v })]);
    }
    for (const [field, s] of Object.entries(body.properties ?? {})) {
      if (!isNumeric(s)) continue;
      const rest = JSON.stringify({ ...base(body), [field]: 0 }).replace(`"${field}":0`, `"${field}":%`);
      for (const v of notNumbers) out.push([route, s, field, send(base(query), rest.replace('%', /\d/.test(v) ? v : JSON.stringify(v)))]);
    }
    for (const [field, s] of Object.entries(params)) {
      if (!isNumeric(s)) continue;
      for (const v of notNumbers) out.push([route, s, field, { ...send(base(query)), url: path.replace(`:${field}`, v) }]);
    }
  }
  return out;
}

describe('numbers that are not numbers', () => {
  it('answers each as bad input, naming the field, on every route that takes a number', async () => {
    const attacks = numberAttacks();
    const routes = new Set(attacks.map(([r]) => r));
    expect(routes.size).toBeGreaterThan(20);
    const wrong: string[] = [];
    for (const [route, s, field, o] of attacks) {
      const res = await app.inject(o);
      const body = res.json() as { code: number; message: string };
      const refused = takesText(s) ? body.code !== 500 && chinese.test(body.message) : body.code === 400 && body.message.includes(field);
      if (res.statusCode !== 200 || !refused) wrong.push(`${route} ${field} ${String(o.url)} ${String(o.payload ?? '')}: ${res.body}`);
    }
    expect(wrong).toEqual([]);
  });
});
