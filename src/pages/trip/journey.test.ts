import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { fakeFetch, type FetchCall } from '@/test/fakeFetch';
import { setStorageSync } from '@/platform/storage';
import { settings } from '@/shell';
import { cityCodes, tripEmailPattern, tripMobilePattern } from '@/models/trip';
import Journey from './journey.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getScenicList: vi.fn(), getJourney: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const journey = { startCity: '成都', site: '拉萨', adult: 2, child: 1, old: 0, date: '4', starTime: '2099/05/01', endTime: '2099/05/04' };
const airports = [
  { city: '拉萨', code: 'LXA', airport: '拉萨贡嘎国际机场' },
  { city: '成都', code: 'CTU', airport: '成都双流国际机场' },
  { city: '成都', code: 'TFU', airport: '成都天府国际机场' },
];
const spots = [
  { id: 11, name: '布达拉宫' },
  { id: 12, name: '大昭寺' },
  { id: 13, name: '纳木错' },
];

let fetches: FetchCall[];
let airportReply: () => unknown;

beforeEach(() => {
  setStorageSync('journeyData', journey);
  api.getScenicList.mockReset().mockResolvedValue({ code: 666, message: '', data: spots });
  api.getJourney.mockReset().mockResolvedValue({ code: 666, message: '', data: 88 });
  nav.open.mockClear();
  airportReply = () => airports;
  fetches = fakeFetch(() => airportReply());
});
const mounted: Mounted[] = [];
afterEach(() => {
  vi.unstubAllGlobals();
  // the message bar lives in the body: each test starts without an earlier page's
  mounted.splice(0).forEach((m) => m.unload());
});

async function mountJourney(): Promise<Mounted> {
  const m = await mountPage(Journey, { route: 'pages/trip/journey' });
  mounted.push(m);
  return m;
}
const field = (m: Mounted, cls: string) => m.wrapper.find(`.journey__${cls} input`);
async function fill(m: Mounted, cls: 'money' | 'name' | 'phone' | 'email', value: string): Promise<void> {
  await field(m, cls).setValue(value);
  await field(m, cls).trigger('blur');
}
async function fillAll(m: Mounted, over: Partial<Record<'money' | 'name' | 'phone' | 'email', string>> = {}): Promise<void> {
  const v = { money: '3000', name: '次仁央金', phone: '13908910001', email: 'yangjin@example.com', ...over };
  for (const k of ['money', 'name', 'phone', 'email'] as const) await fill(m, k, v[k]);
}
const submit = async (m: Mounted) => {
  await m.wrapper.find('.journey__submit').trigger('click');
  await flushPromises();
};
const bar = () => document.body.querySelector('.journey__error');
const barText = () => bar()?.textContent?.trim() ?? '';
const tags = (m: Mounted, cls: string) => m.wrapper.findAll(`.journey__${cls} .journey__tag`);
const chosen = (m: Mounted, cls: string) => tags(m, cls).filter((t) => t.classes('journey__tag--on')).map((t) => t.text());

describe('trip form: what it shows', () => {
  it('shows the trip tab\'s choices, loads the hot spots and reads the airport file without a token', async () => {
    const m = await mountJourney();
    expect(m.wrapper.find('.journey__route').text()).toBe('成都——拉萨');
    expect(m.wrapper.find('.journey__days').text()).toBe('游玩天数1-4天');
    expect(m.wrapper.find('.journey__party').text()).toBe('出游人数2成人1儿童0老人');
    expect(m.wrapper.text()).toContain('人均预算(人名币/元)');
    expect(field(m, 'money').attributes('placeholder')).toBe('请输入金额');
    await field(m, 'money').setValue('1234567890');
    expect((field(m, 'money').element as HTMLInputElement).value).toBe('12345678');
    expect(field(m, 'phone').attributes('placeholder')).toBe('请填写联系人电话');
    await field(m, 'phone').setValue('139089100012');
    expect((field(m, 'phone').element as HTMLInputElement).value).toBe('13908910001');
    expect(field(m, 'name').attributes('placeholder')).toBe('请填写联系人姓名');
    expect(field(m, 'email').attributes('placeholder')).toBe('请填写邮箱地址，接收定制方案');
    expect(api.getScenicList).toHaveBeenCalledWith();
    expect(fetches).toHaveLength(1);
    expect(fetches[0].url).toBe(settings.secondServerAddress + '/file/szm.json');
    expect(fetches[0].headers).not.toHaveProperty('token');
    expect(tags(m, 'spots').map((t) => t.text())).toEqual(['布达拉宫', '大昭寺', '纳木错']);
    expect(chosen(m, 'spots')).toEqual(['布达拉宫']);
    expect(tags(m, 'services').map((t) => t.text())).toEqual(['旅游线路', '机票', '美食', '酒店', '门票', '导游', '特产', '租车', '火车票']);
    expect(chosen(m, 'services')).toEqual(['旅游线路']);
  });

  it('toggles tags on tap', async () => {
    const m = await mountJourney();
    await tags(m, 'spots')[0].trigger('click');
    await tags(m, 'spots')[2].trigger('click');
    await tags(m, 'services')[3].trigger('click');
    expect(chosen(m, 'spots')).toEqual(['纳木错']);
    expect(chosen(m, 'services')).toEqual(['旅游线路', '酒店']);
  });
});

describe('trip form: checks', () => {
  it('refuses a submit right after opening: every entry starts not valid', async () => {
    const m = await mountJourney();
    await submit(m);
    expect(barText()).toBe('提交信息有误或未填写完整，请检查后提交');
    expect(api.getJourney).not.toHaveBeenCalled();
  });

  it.each<[string, 'money' | 'name' | 'phone' | 'email', string, string]>([
    ['an empty budget', 'money', '', '请核实预算金额'],
    ['an empty name', 'name', '', '请核实联系人'],
    ['a ten-digit mobile number', 'phone', '1390891000', '请核实手机号'],
    ['an e-mail without "@"', 'email', 'yangjin.example.com', '请核实邮箱'],
  ])('shows the message of %s when it is left, and refuses the submit', async (_n, entry, value, message) => {
    const m = await mountJourney();
    await fillAll(m, { [entry]: value });
    expect(barText()).toBe(message);
    await submit(m);
    expect(barText()).toBe('提交信息有误或未填写完整，请检查后提交');
    expect(api.getJourney).not.toHaveBeenCalled();
  });

  it('hides the message bar after 3000 ms', async () => {
    vi.useFakeTimers();
    try {
      const m = await mountJourney();
      await fill(m, 'name', '');
      expect(barText()).toBe('请核实联系人');
      expect(m.wrapper.findComponent({ name: 'van-notify' }).props('show')).toBe(true);
      vi.advanceTimersByTime(2999);
      await flushPromises();
      expect(m.wrapper.findComponent({ name: 'van-notify' }).props('show')).toBe(true);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(m.wrapper.findComponent({ name: 'van-notify' }).props('show')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the message bar away when another page opens over the form', async () => {
    const m = await mountJourney();
    await fill(m, 'name', '');
    m.hide();
    await flushPromises();
    expect(m.wrapper.findComponent({ name: 'van-notify' }).props('show')).toBe(false);
  });

  it('keeps the budget a number: digits and one point only', async () => {
    const m = await mountJourney();
    await fill(m, 'money', '12.5.0');
    expect((field(m, 'money').element as HTMLInputElement).value).toBe('12.50');
  });

  it.each([
    ['13912345678', true],
    ['14512345678', true],
    ['14412345678', false],
    ['16212345678', true],
    ['19212345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567８', false],
  ])('mobile %s valid: %s', (phone, valid) => {
    expect(tripMobilePattern.test(phone)).toBe(valid);
  });

  it.each([
    ['yangjin@example.com', true],
    ['ab@mail.tibet.cn', true],
    ['a_b.c-d@my-mail.com', true],
    ['yangjin@example.COM', false],
    ['a@example.com', false],
    ['yj@my--mail.com', false],
    ['yj@my-ma-il.com', false],
    ['yj@example.c', false],
  ])('e-mail %s valid: %s', (email, valid) => {
    expect(tripEmailPattern.test(email)).toBe(valid);
  });
});

describe('trip form: the request', () => {
  it('sends a complete requirement once, then opens the recommendations with it', async () => {
    let answer!: (r: unknown) => void;
    api.getJourney.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountJourney();
    await tags(m, 'spots')[2].trigger('click');
    await tags(m, 'services')[8].trigger('click');
    await tags(m, 'services')[1].trigger('click');
    await fillAll(m, { money: '0' });
    await m.wrapper.find('.journey__submit').trigger('click');
    await m.wrapper.find('.journey__submit').trigger('click');
    expect(api.getJourney).toHaveBeenCalledTimes(1);
    const body = api.getJourney.mock.calls[0][0];
    expect(Object.keys(body)).toEqual([
      'departCityCode', 'arriveCityCode', 'departCity', 'arriveCity', 'departDate', 'backDate', 'day',
      'adult', 'child', 'elderly', 'budget', 'sceneryIds', 'serviceIds', 'name', 'email', 'phone',
    ]);
    expect(body).toEqual({
      departCityCode: 'TFU',
      arriveCityCode: 'LXA',
      departCity: '成都',
      arriveCity: '拉萨',
      departDate: '2099/05/01',
      backDate: '2099/05/04',
      day: 4,
      adult: 2,
      child: 1,
      elderly: 0,
      budget: 0,
      sceneryIds: '11,13',
      serviceIds: '1,2,9',
      name: '次仁央金',
      email: 'yangjin@example.com',
      phone: '13908910001',
    });
    answer({ code: 666, message: '', data: 88 });
    await flushPromises();
    expect(nav.open).toHaveBeenCalledTimes(1);
    expect(nav.open).toHaveBeenCalledWith('/pages/trip/addSuccess', { id: '88', serviceIds: '1,2,9', data: JSON.stringify(body) });

    // a later tap is a new request
    api.getJourney.mockResolvedValue({ code: 666, message: '', data: 89 });
    await submit(m);
    expect(api.getJourney).toHaveBeenCalledTimes(2);
  });

  it('sends no codes when the airport file failed, and empty lists when nothing is chosen', async () => {
    airportReply = () => new Error('offline');
    api.getScenicList.mockResolvedValue({ code: 500, message: '失败', data: null });
    const m = await mountJourney();
    await tags(m, 'services')[0].trigger('click');
    await fillAll(m);
    await submit(m);
    const body = api.getJourney.mock.calls[0][0];
    expect(body).not.toHaveProperty('departCityCode');
    expect(body).not.toHaveProperty('arriveCityCode');
    expect(body).toMatchObject({ sceneryIds: '', serviceIds: '', budget: 3000 });
    expect(nav.open).toHaveBeenCalledWith('/pages/trip/addSuccess', expect.objectContaining({ serviceIds: '' }));
  });

  it('shows a refusal\'s message and stays', async () => {
    api.getJourney.mockResolvedValue({ code: 400, message: '出游人数至少1人，请返回选择出游人员', data: null });
    const m = await mountJourney();
    await fillAll(m);
    await submit(m);
    expect(barText()).toBe('出游人数至少1人，请返回选择出游人员');
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('drops a request that gets no reply without a message', async () => {
    api.getJourney.mockRejectedValue(new Error('offline'));
    const m = await mountJourney();
    await fillAll(m);
    expect(m.wrapper.findComponent({ name: 'van-notify' }).props('show')).toBe(false);
    await submit(m);
    expect(m.wrapper.findComponent({ name: 'van-notify' }).props('show')).toBe(false);
    expect(nav.open).not.toHaveBeenCalled();
  });
});

describe('city codes from the airport file', () => {
  it('takes the destination before the start and the last record of a city', () => {
    expect(cityCodes(airports, '成都', '拉萨')).toEqual({ departCityCode: 'TFU', arriveCityCode: 'LXA' });
    expect(cityCodes(airports, '成都', '成都')).toEqual({ arriveCityCode: 'TFU' });
    expect(cityCodes(airports, '昆明', '大理')).toEqual({});
    expect(cityCodes({ not: 'a list' }, '成都', '拉萨')).toEqual({});
  });
});
