import { buildApp } from './app';
const app = await buildApp({ dbFile: ':memory:', smsCode: '2468', limits: { ordersPerMinute: 1e9, smsIntervalS: 0 } });
const api = async (method: 'GET'|'POST', url: string, payload?: unknown, token?: string) => (await app.inject({ method, url: '/api' + url, payload: payload as object, headers: token ? { token } : {} })).json();
await api('POST', '/user/captcha', { phone: '13900000001' });
const token = (await api('POST', '/user/login', { phone: '13900000001', captcha: '2468' })).data.access_token;
const days = (await api('POST', '/ticket/price/range', { sceneryAreaTicketId: 1, startTime: '2027/01/05', endTime: '2027/01/20' })).data;
const visit = days[0].saleDate.replace(/-/g, '/');
const order = (n: number) => ({ title: '布达拉宫成人票 ' + n, type: 1, sceneryAreaTicketId: 1, ticketAmount: 1, tourists: [{ name: '次仁央金', phone: '13908910001', cardType: 1, cardId: '540102199003071526' }], tips: visit, travelTime: visit });
for (let i = 0; i < 30; i++) await api('POST', '/order/ticket/create', order(i), token);
const mode = process.argv[2];
let t = performance.now();
for (let i = 0; i < 5000; i++) {
  if (mode === 'list') await app.inject({ url: '/api/order/list?page=1&size=10&status=0', headers: { token } });
  else await app.inject({ method: 'POST', url: '/api/order/ticket/create', payload: order(1000 + i), headers: { token } });
}
console.log(mode, ((performance.now() - t) / 5000 * 1000).toFixed(0), 'µs/req');
await app.close();
