import { describe, expect, it } from 'vitest';
import { findRoute } from './routes';
import { allServiceKinds, labelCar, labelOf, labelSpecialtyStore, labelTrain, labelTravelProduct, labelTravelProducts, serviceKinds, travelTagNames } from './codes';

const tags = (...ids: Array<number | string>) => ids.map((tagId) => ({ tagId }));
const storeTags = (...names: Array<number | string>) => names.map((name) => ({ name }));

describe('label tables', () => {
  const cases: Array<[string, () => unknown, unknown]> = [
    ['a travel product with five tags keeps the labels of the first three', () => labelTravelProduct({ id: 1, tags: tags(1, 2, 3, 4, 5) }).tags, tags('无自费', '无购物', '包门票')],
    ['travel tag codes may come as text', () => labelTravelProduct({ id: 1, tags: tags('6', '4') }).tags, tags('一日游', '包酒店')],
    ['a travel tag outside the table keeps no label', () => labelTravelProduct({ id: 1, tags: tags(9, 0, 1) }).tags, [{ tagId: undefined }, { tagId: undefined }, { tagId: '无自费' }]],
    ['an empty travel tag list shows none', () => labelTravelProduct({ id: 1, tags: [] }).tags, []],
    ['a travel product without tags has none', () => labelTravelProduct({ id: 1, tags: null }).tags, []],
    ['the packaged-tour detail may keep every tag', () => labelTravelProduct({ id: 1, tags: tags(1, 2, 3, 4, 5) }, Infinity).tags, tags('无自费', '无购物', '包门票', '包酒店', '包三餐')],
    ['store tags: labels in `name`, text or number codes, first three', () => labelSpecialtyStore({ id: 1, tags: storeTags('0', 7, '4', '1') }).tags, storeTags('综合商城', '其它', '特产美食')],
    ['store tag code 9 shows an empty tag', () => labelSpecialtyStore({ id: 1, tags: storeTags(9) }).tags, [{ name: undefined }]],
    ['store images empty → no pictures', () => labelSpecialtyStore({ id: 1, images: '' }).images, []],
    ['store images missing → no pictures', () => labelSpecialtyStore({ id: 1, tags: [] }).images, []],
    ['two addresses give two pictures', () => labelSpecialtyStore({ id: 1, images: '/file/a.jpg,/file/b.jpg' }).images, ['/file/a.jpg', '/file/b.jpg']],
    ['seat 11 shows 动卧 and keeps its code', () => labelTrain({ TrainCode: 'D1', SeatInfos: [{ SeatType: 11, SettleFee: 300 }] }), { TrainCode: 'D1', SeatInfos: [{ SeatType: 11, SeatTypes: '动卧', SettleFee: 300 }] }],
    ['seat 0 is 商务坐, an unknown seat has no label', () => labelTrain({ SeatInfos: [{ SeatType: 0 }, { SeatType: 12 }] }).SeatInfos, [{ SeatType: 0, SeatTypes: '商务坐' }, { SeatType: 12, SeatTypes: undefined }]],
    ['car type and gear box are replaced by labels', () => labelCar({ id: 3, model: '途观', type: 1, gearBox: 3 }), { id: 3, model: '途观', type: 'SUV', gearBox: '手自一体' }],
    ['car codes outside the tables leave no value', () => labelCar({ type: 5, gearBox: '0' }), { type: undefined, gearBox: undefined }],
    ['names of object members are no codes', () => [labelOf(travelTagNames, 'toString'), labelOf(travelTagNames, ''), labelOf(travelTagNames, 1.5)], [undefined, undefined, undefined]],
  ];

  it.each(cases)('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('leaves the records it was given untouched', () => {
    const list = [{ id: 1, tags: tags(1, 2, 3, 4) }];
    const copy = structuredClone(list);
    const out = labelTravelProducts(list);
    expect(list).toEqual(copy);
    expect(out[0].tags).toHaveLength(3);
  });
});

describe('service kinds', () => {
  it('travel as "1,…,9" and each opens a page of the route table', () => {
    expect(allServiceKinds.join(',')).toBe('1,2,3,4,5,6,7,8,9');
    expect(allServiceKinds.map((k) => serviceKinds[k].label)).toEqual(['旅游线路', '机票', '美食', '酒店', '门票', '导游', '特产', '租车', '火车票']);
    for (const k of allServiceKinds) expect(findRoute(serviceKinds[k].detailPage), serviceKinds[k].detailPage).toBeDefined();
  });
});
