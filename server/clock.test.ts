import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { instantOf, parseRegionDay, parseRegionTime, regionMoment, regionTime, regionToday } from './clock';
import { call, signIn, SMS_CODE } from './test/helpers';

// The machine's zone is changed under the running process (Node reads TZ again when it is set):
// one zone a day ahead of the region's in its evening, one a day behind in its morning.
const MACHINE_ZONES = ['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'];

function inZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

describe.each(MACHINE_ZONES)('the region\'s clock on a machine in %s', (zone) => {
  inZone(zone);

  it('reads and tells the region\'s days and times, not the machine\'s', () => {
    // 23:30 in the region is already the next day in Kiritimati and still the same morning in Los Angeles
    const late = Date.UTC(2027, 2, 10, 15, 30);
    expect(regionTime(late).format('YYYY-MM-DD HH:mm')).toBe('2027-03-10 23:30');
    expect(regionToday(late).format('YYYY-MM-DD')).toBe('2027-03-10');
    expect(regionMoment('2027-03-10 23:30')).toBe(late);
    expect(instantOf(parseRegionTime('2027/03/11 07:05')!)).toBe(Date.UTC(2027, 2, 10, 23, 5));
    expect(parseRegionDay('2027-03-14')!.day()).toBe(0);
    expect([parseRegionDay('2027-02-29'), parseRegionDay('2027-3-1x'), parseRegionTime('2027-03-10 24:00')]).toEqual([undefined, undefined, undefined]);
  });

  describe.each([
    ['late in the region\'s day', '2027-03-10 23:30'],
    ['early in the region\'s day', '2027-03-10 06:00'],
  ])('the stand-in %s', (_when, at) => {
    const NOW = regionMoment(at);
    let app: FastifyInstance;
    let token: string;
    beforeAll(async () => {
      app = await buildApp({ dbFile: ':memory:', smsCode: SMS_CODE, clock: () => NOW });
      token = (await signIn(app, '13900139777')).access_token;
    });
    afterAll(() => app.close());
    const post = <T>(url: string, payload: unknown, auth?: string) =>
      call<T>(app, { method: 'POST', url: '/api' + url, headers: auth ? { token: auth } : {}, payload: payload as object });

    it('sells the region\'s today: flights not yet left, tickets, cars and rooms from today, none before', async () => {
      const flights = (await post<{ DepartTime: string }[]>('/airplane/search', { DepartDate: '2027-03-10', DepartCityCode: 'CTU', ArriveCityCode: 'LXA' })).data;
      expect(flights.map((f) => f.DepartTime)).toEqual(['07:30', '09:10', '13:20', '21:40'].filter((t) => t > at.slice(11)));
      expect((await post('/airplane/search', { DepartDate: '2027-03-09', DepartCityCode: 'CTU', ArriveCityCode: 'LXA' })).data).toEqual([]);

      const prices = (await post<{ saleDate: string }[]>('/ticket/price/range', { sceneryAreaTicketId: 1, startTime: '2027-03-09', endTime: '2027-03-12' })).data;
      expect(prices[0].saleDate >= '2027-03-10').toBe(true);
      expect(prices.every((p) => p.saleDate >= '2027-03-10')).toBe(true);

      const car = { title: '', phone: '13812345678', contact: '李四', carId: 1 };
      expect((await post('/order/car/create', { ...car, startTime: '2027/03/10', endTime: '2027/03/11' }, token)).code).toBe(666);
      expect((await post('/order/car/create', { ...car, startTime: '2027/03/09', endTime: '2027/03/11' }, token)).message).toBe('取车日期已过，请重新选择');

      const nights = (await post<{ saleDate: string }[]>('/hotel/price/range', { roomId: 1, startTime: '2027/03/09', endTime: '2027/03/10' })).data;
      expect(nights.map((n) => n.saleDate).filter((d) => d < '2027/03/10')).toEqual([]);
    });

    it('stamps orders with the region\'s time', async () => {
      const id = (await post<number>('/order/car/create', { title: '', phone: '13812345678', contact: '王五', carId: 1, startTime: '2027/03/12', endTime: '2027/03/13' }, token)).data;
      const order = (await call<{ order: { createTime: string } }>(app, { url: `/api/order/detail?id=${id}`, headers: { token } })).data.order;
      expect(order.createTime).toBe(`${at}:00`);
    });
  });
});
