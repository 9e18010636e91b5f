import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import type { TripRequirement } from '@/models/trip';
import { DateDiff, getweekday, kmText, nextClick, normalise } from './recommend';
import AddSuccess from './addSuccess.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getSuggest: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const trip: TripRequirement = {
  departCityCode: 'CTU',
  arriveCityCode: 'LXA',
  departCity: '成都',
  arriveCity: '拉萨',
  departDate: '2024/01/31',
  backDate: '2024/02/03',
  day: 4,
  adult: 2,
  child: 0,
  elderly: 1,
  budget: 3000,
  sceneryIds: '1',
  serviceIds: '1,2,3,4,5,6,7,8,9',
  name: '次仁央金',
  email: 'yangjin@example.com',
  phone: '13908910001',
};

const seat = (SeatType: number, SettleFee: number, SeatNum?: number) => ({ SeatType, SettleFee, ...(SeatNum === undefined ? {} : { SeatNum }) });
const train = (code: string, over: object = {}) => ({
  TrainCode: code,
  StartTime: '08:00',
  EndTime: '20:00',
  FromStation: '成都',
  ArriveStation: '拉萨',
  CostTimeFormat: '12时0分',
  FromTime: '2024-01-31 08:00',
  ArriveTime: '2024-01-31 20:00',
  SaleFlag: 0,
  SeatInfos: [seat(3, 360.5, 12), seat(6, 620, 0)],
  ...over,
});
const flight = {
  DepartTime: '09:05',
  DepartAirport: '双流国际机场',
  ArriveTime: '11:40',
  ArriveAirport: '贡嘎国际机场',
  CabinPrice: 1280,
  IsChildren: 1,
  ChildPrice: 640,
  AirlineName: '西藏航空',
  CarrierNo: 'TV9802',
  Aircraft: 'A319',
  FlightNo: 'TV9802',
};
const food = (id: number, distance: number | undefined, foodTags?: object[]) => ({
  id,
  name: '雪域餐厅' + id,
  images: 'a.jpg,b.jpg',
  foodTypes: '藏餐,川菜',
  ...(foodTags ? { foodTags } : {}),
  price: 68,
  introduce: '酥油茶与藏面',
  ...(distance === undefined ? {} : { distance }),
});
const car = { id: 5, cover: 'car.jpg', model: '丰田普拉多', type: 1, gearBox: 1, outputVolume: 3.5, seat: 7, carStoreName: '拉萨机场店', price: 680 };
const reply = {
  '1': [{ id: 31, title: '拉萨经典4日游', travelArrangeUrl: 't.jpg', tags: [{ tagId: 1 }, { tagId: 3 }, { tagId: 5 }, { tagId: 6 }], joinAmount: 210, minPrice: 1980, day: 4, night: 3 }],
  '2': [flight],
  '3': [food(1, 800, [{ name: '藏餐' }, { name: '特色' }, { name: '老店' }, { name: '景观' }, { name: '亲子' }]), food(2, 0), food(3, undefined)],
  '4': [1, 2, 3, 4, 5].map((n) => ({ hotel: { id: 40 + n, cover: 'h.jpg', name: '酒店' + n, special: '近布达拉宫', facilities: '免费停车', price: 300 + n } })),
  '5': [{ sceneryArea: { id: 7, name: '布达拉宫', level: 1, slogan: '圣城', openTime: '09:00-16:00', sceneryAlbum: 'p.jpg' }, grade: 4.8, commentCount: 120 }],
  '6': [{ id: 61, introduce: '拉萨城区一日向导', price: 500, tourGuide: { cover: 'g.jpg', name: '扎西', gender: 0 } }],
  '7': [{ id: 71, name: '八廓街特产店', introduce: '牦牛肉干', images: 's1.jpg,s2.jpg', tags: [{ name: 4 }, { name: 1 }] }],
  '8': [car],
  '9': [
    train('Z322'),
    train('Z324', { SaleFlag: 1 }),
    train('Z8801', { ArriveTime: '2024-02-01 09:30', EndTime: '09:30', SeatInfos: [seat(5, 980), seat(9, 300)] }),
    train('Z8803'),
    train('Z8805'),
  ],
};

beforeEach(() => {
  api.getSuggest.mockReset().mockResolvedValue({ code: 666, message: '', data: reply });
  nav.open.mockClear();
});

const mountPageWith = (serviceIds: string, data = JSON.stringify(trip), id = '88') =>
  mountPage(AddSuccess, { route: 'pages/trip/addSuccess', query: { id, serviceIds, data } });
const titles = (m: Mounted) => m.wrapper.findAll('.add-success__section-title').map((t) => t.text());
const section = (m: Mounted, kind: number) => m.wrapper.find(`.add-success__section[data-kind="${kind}"]`);

describe('trip recommendations: sections', () => {
  it('shows the chosen kinds in the fixed order: trains after flights, nothing else', async () => {
    const m = await mountPageWith('9,2');
    expect(api.getSuggest).toHaveBeenCalledWith('88');
    expect(m.wrapper.find('.add-success__head').text()).toBe('提交成功您的需求已提交成功，根据您的需求提供以下推荐');
    expect(titles(m)).toEqual(['推荐机票', '推荐火车票']);
  });

  it('with no kind chosen shows the heading alone, and still asks', async () => {
    const m = await mountPageWith('');
    expect(titles(m)).toEqual([]);
    expect(api.getSuggest).toHaveBeenCalledTimes(1);
  });

  it('shows every section, each with at most three services', async () => {
    const m = await mountPageWith(trip.serviceIds);
    expect(titles(m)).toEqual(['推荐机票', '推荐火车票', '推荐旅行路线', '推荐美食', '推荐酒店', '推荐门票', '推荐导游', '推荐特产', '推荐租车']);
    expect(section(m, 4).findAll('.hotel-row')).toHaveLength(3);
    expect(section(m, 3).findAll('.food-row')).toHaveLength(3);
    expect(section(m, 5).findAll('.scenic-dot')).toHaveLength(1);
    expect(section(m, 1).find('.route-row').text()).toContain('无自费');
    expect(section(m, 1).findAll('.route-row .result-row__tag')).toHaveLength(3);
    expect(section(m, 6).find('.guide-row').text()).toContain('总服务数0');
    expect(section(m, 6).find('.guide-row__gender--man').exists()).toBe(true);
    expect(section(m, 7).find('.specialty-row').text()).toContain('特产美食');
    expect(section(m, 8).find('.car-row__specs').text()).toBe('SUV | 自动挡 | 3.5L | 7座');
    expect(section(m, 8).find('.car-row__price').text()).toBe('¥680/天');
    const f = section(m, 2).find('.flight-row');
    expect(f.find('.flight-row__fare').text()).toBe('¥1280');
    expect(f.find('.flight-row__child').text()).toBe('儿童¥640');
    expect(f.find('.flight-row__airline').text()).toBe('西藏航空TV9802 A319');
    expect(f.find('.trip-row__arrow').attributes('src')).toBe('/static/home/JT.png');
  });

  it('shows "暂无数据" for a kind missing from the reply', async () => {
    api.getSuggest.mockResolvedValue({ code: 666, message: '', data: { '2': [flight] } });
    const m = await mountPageWith('2,4');
    expect(section(m, 2).find('.add-success__empty').exists()).toBe(false);
    expect(section(m, 4).text()).toContain('暂无数据');
  });
});

describe('trip recommendations: trains and food', () => {
  it('cuts the trains to three before leaving out those not on sale', async () => {
    const m = await mountPageWith('9');
    const rows = section(m, 9).findAll('.train-row');
    expect(rows.map((r) => r.find('.train-row__code').text())).toEqual(['Z322', 'Z8801']);
    expect(rows[0].find('.train-row__end').text()).toBe('20:00');
    expect(rows[1].find('.train-row__end').text()).toBe('09:30+1天');
    expect(rows[0].find('.train-row__price').text()).toBe('¥360.5起');
    expect(rows[0].findAll('.train-row__seat').map((s) => s.text())).toEqual(['二等座:12', '硬卧:（抢）']);
    expect(rows[1].findAll('.train-row__seat').map((s) => s.text())).toEqual(['软卧:（抢）', '无座:（抢）']);
  });

  it('shows distances in km when there is one, and at most three tags', async () => {
    const m = await mountPageWith('3');
    const rows = section(m, 3).findAll('.food-row');
    expect(rows.map((r) => r.find('.food-row__distance').exists() && r.find('.food-row__distance').text())).toEqual(['0.8km', false, false]);
    expect(rows[0].findAll('.result-row__tag').map((t) => t.text())).toEqual(['藏餐', '特色', '老店']);
    expect(rows[1].findAll('.result-row__tag')).toHaveLength(0);
    expect(rows[0].find('.food-row__line').text()).toContain('¥68/人');
  });

  it.each([
    [800, '0.8'],
    [1234, '1.2'],
    [1250, '1.3'],
    [25, '0.0'],
  ])('%s m is %s km', (metres, km) => {
    expect(kmText(metres)).toBe(km);
  });

  it('counts calendar days between the two dates, never below 0', () => {
    expect(DateDiff('2024-01-31', '2024-02-01')).toBe(1);
    expect(DateDiff('2024-02-01', '2024-01-31')).toBe(1);
    expect(DateDiff('2024-01-31', 'nope')).toBe(0);
    expect(normalise({ '9': [train('A', { FromTime: '2024-01-31 23:50', ArriveTime: '2024-02-01 00:20' })] }).trainList?.[0].everyDay).toBe(1);
    expect(normalise({ '9': [train('B', { SeatInfos: [] })] }).trainList?.[0]).not.toHaveProperty('minPrice');
  });
});

describe('trip recommendations: loading', () => {
  it('shows the overlay from the next update until the reply', async () => {
    let answer!: (r: unknown) => void;
    api.getSuggest.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = mountPageWith('2');
    await nextTick();
    await nextTick();
    expect(dialogLog.loading).toBe('加载中');
    answer({ code: 666, message: '', data: reply });
    await m;
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
  });

  it.each([
    ['another code', () => Promise.resolve({ code: 500, message: '失败', data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('after %s hides the overlay, says nothing and shows "暂无数据"', async (_n, answer) => {
    api.getSuggest.mockImplementation(answer);
    const m = await mountPageWith('2,9');
    expect(dialogLog.loading).toBeNull();
    expect(dialogLog.toasts).toEqual([]);
    expect(m.wrapper.findAll('.add-success__empty')).toHaveLength(2);
  });

  it('loads even when its trip text is broken, and asks nothing without an id', async () => {
    const m = await mountPageWith('8', '{"departCity": "成都"');
    expect(section(m, 8).findAll('.car-row')).toHaveLength(1);
    await section(m, 8).find('.car-row').trigger('click');
    expect(nav.open).toHaveBeenCalledTimes(1);
    api.getSuggest.mockClear();
    await mountPageWith('8', '', '');
    expect(api.getSuggest).not.toHaveBeenCalled();
  });
});

describe('trip recommendations: where a tap leads', () => {
  it('opens each kind\'s page with the trip\'s values', async () => {
    const m = await mountPageWith(trip.serviceIds);
    const tap = async (kind: number, cls: string) => {
      nav.open.mockClear();
      await section(m, kind).find(cls).trigger('click');
      return nav.open.mock.calls[0] as unknown as [string, Record<string, string | number>];
    };

    const [hotelUrl, hotelQuery] = await tap(4, '.hotel-row');
    expect(hotelUrl).toBe('/pages/home/book-hotel/particulars/particulars');
    expect(hotelQuery).toEqual({ id: 41, date: 3, fristDate: '2024/01/31', lastDate: '2024/02/03' });

    const [carUrl, carQuery] = await tap(8, '.car-row');
    expect(carUrl).toBe('/pages/home/rentCar/carParticulars/carParticulars');
    expect(JSON.parse(String(carQuery.data))).toEqual({ date: '4天', endTime: '2024/02/03', endTime1: '02月03日', starTime: '2024/01/31', starTime1: '01月31日' });
    expect(JSON.parse(String(carQuery.car))).toEqual({ ...car, type: 'SUV', gearBox: '自动挡' });

    const [flightUrl, flightQuery] = await tap(2, '.flight-row');
    expect(flightUrl).toBe('/pages/home/ticket/reserve/reserve');
    expect(Object.keys(flightQuery)).toEqual(['title', 'data', 'nextList', 'type', 'starAddress', 'endAddress']);
    expect(flightQuery).toMatchObject({ title: '成都—拉萨', type: 1, starAddress: '成都', endAddress: '拉萨' });
    expect(JSON.parse(String(flightQuery.data))).toEqual({ starTime: '2024/01/31', starTime1: '01-31', starDate: '周三' });
    expect(JSON.parse(String(flightQuery.nextList))).toEqual(flight);

    const [trainUrl, trainQuery] = await tap(9, '.train-row');
    expect(trainUrl).toBe('/pages/home/trains/trainParticulars/trainParticulars');
    expect(trainQuery).toMatchObject({ starTime: '2024/01/31', IsStudent: 'false' });
    expect(JSON.parse(String(trainQuery.data))).toMatchObject({ TrainCode: 'Z322', everyDay: 0, minPrice: 360.5, SeatInfos: [{ SeatType: 3, SeatTypes: '二等座' }, { SeatType: 6, SeatTypes: '硬卧' }] });

    expect(await tap(1, '.route-row')).toEqual(['/pages/home/travel/travelDetails', { id: 31, minprice: 1980 }]);
    expect(await tap(3, '.food-row')).toEqual(['/pages/home/cate/cateDetails', { id: 1 }]);
    expect(await tap(5, '.scenic-dot')).toEqual(['/pages/scenic-spot/details/details', { id: 7 }]);
    expect(await tap(6, '.guide-row')).toEqual(['/pages/home/tour/tourParticulars', { id: 61 }]);
    expect(await tap(7, '.specialty-row')).toEqual(['/pages/home/specialty/specialtyDetails', { id: 71 }]);
  });

  it('names the weekday of a day in either form', () => {
    expect(getweekday('2024-01-31')).toBe('周三');
    expect(getweekday('2024/02/04')).toBe('周日');
    expect(getweekday('')).toBe('');
    expect(nextClick(4, 1, { ...trip, day: 1 }).query.date).toBe(0);
  });
});
