import { describe, expect, it } from 'vitest';
import {
  allDayFn,
  aliPayOrderInfo,
  centsText,
  countdownText,
  formatDetail,
  orderTypeText,
  parseLocalDate,
  paymentTimeLeft,
  readOrderDetail,
  refundReason,
  showsCountdown,
  statusText,
  toCents,
  wholeSecondsLeft,
  wxPayOrderInfo,
} from './order';

const detail = (v: unknown) => ({ detail: JSON.stringify(v) });
const span = (startTime: string, endTime: string) => detail({ startTime, endTime });

describe('order record', () => {
  it.each([
    ['guide, same day', 7, span('2021/05/01', '2021/05/01'), 1],
    ['guide, three days', 7, span('2021/05/01', '2021/05/03'), 3],
    ['guide, swapped', 7, span('2021/05/03', '2021/05/01'), 3],
    ['car, two days', 5, span('2021/05/01', '2021/05/03'), 2],
    ['car, same day', 5, span('2021/05/01', '2021/05/01'), 0],
    ['car, swapped, dashes', 5, span('2021-05-03', '2021-05-01'), 2],
    ['car, across the month', 5, span('2021/04/30', '2021/05/02'), 2],
    ['hotel counts nights from prices, not dates', 2, detail({ startTime: '2021/05/01', endTime: '2021/05/09', prices: [{ saleDate: 'a' }, { saleDate: 'b' }] }), 2],
    ['ticket counts tourists', 1, detail({ tourists: [{}, {}, {}] }), 3],
    ['flight counts passengers under args', 4, detail({ args: { Passengers: [{}, {}] } }), 2],
    ['packaged tour has none', 6, detail({ userInfo: '[]' }), undefined],
    ['unknown kind has none', 11, detail({}), undefined],
    ['detail not text', 1, { detail: undefined }, ''],
    ['detail not JSON', 7, { detail: '{oops' }, ''],
    ['list missing', 1, detail({}), ''],
    ['dates unreadable', 5, span('soon', '2021/05/01'), ''],
    ["car, the order's own dates count", 5, { startTime: '2021/05/01', endTime: '2021/05/04', ...span('2021/05/01', '2021/05/02') }, 3],
    ['guide, dates on the order only', 7, { startTime: '2021/05/01', endTime: '2021/05/03', detail: '{}' }, 3],
    ['guide, dates on the order but detail not text', 7, { startTime: '2021/05/01', endTime: '2021/05/03' }, ''],
  ])('quantity: %s', (_name, kind, order, quantity) => {
    expect(formatDetail(order as { detail?: string; startTime?: string; endTime?: string }, kind)).toBe(quantity);
  });

  it('payment window: remaining seconds, clamped display, no start', () => {
    const now = 1_700_000_000_000;
    expect(paymentTimeLeft(now - 600_000, now)).toBe(1200);
    expect(paymentTimeLeft(now - 2_000_000, now)).toBe(-200);
    expect(paymentTimeLeft(now - 1_500, now)).toBe(1798.5);
    expect(paymentTimeLeft(0, now)).toBe(0);
    expect(paymentTimeLeft(undefined, now)).toBe(0);
    expect([1200, -200, 1798.5, 0].map(wholeSecondsLeft)).toEqual([1200, 0, 1798, 0]);
    expect([1200, -200, 59.9, 0].map(countdownText)).toEqual(['20:00', '00:00', '00:59', '00:00']);
  });

  it('the countdown line only on an unpaid order with time left', () => {
    expect(showsCountdown(1, 1200)).toBe(true);
    expect(showsCountdown(1, 0.5)).toBe(false);
    expect(showsCountdown(1, -200)).toBe(false);
    expect(showsCountdown(2, 1200)).toBe(false);
    expect(showsCountdown(5, 1200)).toBe(false);
  });

  it('labels: kinds and statuses, codes outside the tables', () => {
    expect(orderTypeText(3)).toEqual({ label: '火车', dateLabel: '出行日期', detailPage: '' });
    expect(orderTypeText(11)).toEqual({ label: '', dateLabel: '游玩日期', detailPage: '' });
    expect(orderTypeText('2')).toMatchObject({ label: '酒店', dateLabel: '入住日期', detailPage: '/pages/my/order-detail/order-detail-hotel' });
    expect(orderTypeText(8).dateLabel).toBe('截止日期');
    expect([-99, 0, 1, 8, 9, -75, 42, 'x'].map(statusText)).toEqual(['待联系', '', '待付款', '已出票', '退款失败', '取消办理', '', '']);
  });

  it('dates are local calendar dates, whatever the separator', () => {
    const d = parseLocalDate('2021-05-01')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2021, 4, 1, 0]);
    expect(parseLocalDate('2021/5/1')!.getTime()).toBe(d.getTime());
    expect(parseLocalDate('2021-02-30')).toBeNull();
    expect(parseLocalDate('')).toBeNull();
    expect(allDayFn('2021/05/01', '2021/05/01 18:00:00')).toBe(0);
    expect(allDayFn('2021/05/01', 'x')).toBeNaN();
  });

  it('reads the detail record by kind: args for flights, a second parse for tour travellers', () => {
    const traveller = { name: '卓玛', phone: '13800138000', idType: 1, idCard: '540102199001011234' };
    expect(readOrderDetail(JSON.stringify({ userInfo: JSON.stringify([traveller]) }), 6)?.userInfo).toEqual([traveller]);
    expect(readOrderDetail(JSON.stringify({ userInfo: '{bad' }), 6)?.userInfo).toEqual([]);
    expect(readOrderDetail(JSON.stringify({ args: { cornet: '藏航TV9801' } }), 4)?.cornet).toBe('藏航TV9801');
    expect(readOrderDetail('not json', 1)).toBeUndefined();
    expect(readOrderDetail('[1]', 1)).toBeUndefined();
    expect(refundReason('{"confirmVo":{"result":"已过使用日期"}}')).toBe('已过使用日期');
    expect(refundReason('{bad')).toBe('');
  });

  it('money in cents', () => {
    expect(toCents(0.1) + toCents(0.2)).toBe(30);
    expect(toCents('200.1')).toBe(20010);
    expect(centsText(toCents(200.1) * 3)).toBe('600.30');
    expect(centsText(5)).toBe('0.05');
    expect(toCents('abc')).toBe(0);
  });
});

describe('payment provider data', () => {
  it('the WeChat Pay record: seven renamed keys in order; Alipay text unchanged', () => {
    const reply = { sign: 's', timeStamp: '1620000000', prepayId: 'wx-p1', partnerId: 'pt', package: 'Sign=WXPay', nonceStr: 'n', appId: 'a' };
    const record = wxPayOrderInfo(reply);
    expect(Object.keys(record)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
    expect(record).toEqual({ appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'pt', prepayid: 'wx-p1', timestamp: '1620000000', sign: 's' });
    const body = 'app_id=1&biz_content={"a":"&"}&out_trade_no=P9&total_amount=12.30';
    expect(aliPayOrderInfo({ body })).toBe(body);
  });
});
