import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import type { InsurancePower } from '../store/insurance';
import { picture } from './pictures';

const companies = ['中国人保财险', '平安产险', '太平洋保险', '中国人寿财险', '大地保险', '华泰保险', '众安保险'];

interface ProductSeed {
  name: string;
  company: number;
  powers: InsurancePower[];
  minAge: number;
  maxAge: number;
  /** yuan */
  price: number;
  effectDay: number;
  sales: number;
  introduce: string;
  hue: number;
}

const accident = (amount: number): InsurancePower => ({ name: '意外身故/伤残', price: amount });
const medical = (amount: number): InsurancePower => ({ name: '意外医疗', price: amount });
const altitude = (amount: number): InsurancePower => ({ name: '高原反应医疗', price: amount });
const rescue = (amount: number): InsurancePower => ({ name: '紧急救援', price: amount });
const delay = (amount: number): InsurancePower => ({ name: '航班延误', price: amount });
const baggage = (amount: number): InsurancePower => ({ name: '行李物品损失', price: amount });
const drive = (amount: number): InsurancePower => ({ name: '自驾车意外', price: amount });

const products: ProductSeed[] = [
  { name: '高原旅行意外险（7天）', company: 0, powers: [accident(300000), medical(30000), altitude(20000)], minAge: 1, maxAge: 70, price: 39, effectDay: 7, sales: 5210, introduce: '专为进藏游客设计，覆盖高原反应医疗费用。', hue: 190 },
  { name: '西藏自驾无忧保', company: 1, powers: [accident(500000), medical(50000), drive(200000), rescue(100000)], minAge: 18, maxAge: 65, price: 68, effectDay: 10, sales: 3120, introduce: '自驾进藏全程保障，含道路救援与车上人员意外。', hue: 120 },
  { name: '境内旅游综合险', company: 2, powers: [accident(200000), medical(20000)], minAge: 0, maxAge: 80, price: 19.9, effectDay: 5, sales: 8830, introduce: '国内旅行基础保障，价格实惠。', hue: 30 },
  { name: '登山户外运动险', company: 3, powers: [accident(800000), medical(80000), altitude(50000), rescue(300000), baggage(3000), delay(600)], minAge: 16, maxAge: 60, price: 128, effectDay: 15, sales: 960, introduce: '徒步、登山、骑行等户外运动专属保障，含直升机救援。', hue: 95 },
  { name: '航空意外险', company: 4, powers: [accident(1500000), delay(1200)], minAge: 0, maxAge: 85, price: 30, effectDay: 1, sales: 12040, introduce: '乘坐民航班机期间的意外保障，含航班延误补偿。', hue: 210 },
  { name: '家庭出游套餐', company: 5, powers: [accident(400000), medical(40000), altitude(20000), rescue(100000), baggage(2000)], minAge: 0, maxAge: 75, price: 99, effectDay: 7, sales: 2100, introduce: '一家人出游同享保障，儿童老人均可投保。', hue: 330 },
  { name: '长者旅游关爱险', company: 0, powers: [accident(150000), medical(30000), altitude(30000)], minAge: 60, maxAge: 85, price: 49, effectDay: 7, sales: 1350, introduce: '为60岁以上长者定制，高原医疗保额更高。', hue: 15 },
  { name: '学生研学旅行险', company: 6, powers: [accident(250000), medical(20000)], minAge: 6, maxAge: 25, price: 15, effectDay: 5, sales: 4400, introduce: '研学、游学、夏令营期间的意外与医疗保障。', hue: 260 },
  { name: '拉萨周边一日游保', company: 1, powers: [accident(100000), medical(10000)], minAge: 0, maxAge: 80, price: 5, effectDay: 1, sales: 15200, introduce: '纳木错、羊湖等一日游线路专属短期保障。', hue: 175 },
  { name: '川藏线骑行险', company: 2, powers: [accident(600000), medical(60000), rescue(200000)], minAge: 18, maxAge: 55, price: 88, effectDay: 30, sales: 720, introduce: '川藏、滇藏线骑行全程保障，最长30天。', hue: 60 },
  { name: '尊享旅行保障计划', company: 3, powers: [accident(2000000), medical(200000), altitude(100000), rescue(500000), baggage(5000)], minAge: 18, maxAge: 70, price: 198, effectDay: 15, sales: 380, introduce: '高保额全方位旅行保障，适合长线深度游。', hue: 45 },
  { name: '朝圣转山保障险', company: 4, powers: [accident(300000), medical(30000), altitude(40000), rescue(150000)], minAge: 14, maxAge: 70, price: 58, effectDay: 10, sales: 1680, introduce: '冈仁波齐转山、阿里环线等高海拔行程保障。', hue: 280 },
];

const NOTICE =
  '1. 本产品仅限被保险人本人投保，投保时请如实填写证件信息；2. 保障期限自生效日零时起算；3. 已患高原疾病或医生建议不宜进入高原者不在承保范围；4. 保单生效前可全额退保，生效后不予退保；5. 理赔请拨打保险公司客服电话并保留医疗票据。';

/** Insurance companies and their travel products with covers, prices and terms. */
export function seedInsurance(db: DB, catalog: CatalogStore): void {
  const insertCompany = db.prepare<[string, number]>('INSERT INTO insurance_companies (name, sort) VALUES (?, ?)');
  const companyIds = companies.map((name, i) => Number(insertCompany.run(name, i + 1).lastInsertRowid));
  const insertProduct = db.prepare(
    `INSERT INTO insurance_products (company_id, name, cover, powers, max_cover, min_age, max_age, price_cents, introduce, effect_day, notice, sales, sort)
     VALUES (@companyId, @name, @cover, @powers, @maxCover, @minAge, @maxAge, @priceCents, @introduce, @effectDay, @notice, @sales, @sort)`,
  );
  products.forEach((p, i) => {
    insertProduct.run({
      companyId: companyIds[p.company],
      name: p.name,
      cover: picture(catalog, `insurance/${i + 1}.svg`, p.name, 'banner', p.hue),
      powers: JSON.stringify(p.powers),
      maxCover: Math.max(...p.powers.map((w) => w.price)),
      minAge: p.minAge,
      maxAge: p.maxAge,
      priceCents: Math.round(p.price * 100),
      introduce: p.introduce,
      effectDay: p.effectDay,
      notice: NOTICE,
      sales: p.sales,
      sort: i + 1,
    });
  });
}
