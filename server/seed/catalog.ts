import type { DB } from '../store/db';
import type { CatalogStore } from '../store/catalog';
import { picture } from './pictures';

export const cities = ['拉萨市', '林芝市', '日喀则市', '山南市', '那曲市', '昌都市', '阿里地区', '成都市', '西宁市', '重庆市'];

/** The home carousel shows position 2. */
export const adverts = [
  { title: '布达拉宫 · 圣城之巅', position: 2, hue: 205 },
  { title: '纳木错 · 天湖之约', position: 2, hue: 195 },
  { title: '林芝桃花节 · 春日限定', position: 2, hue: 330 },
  { title: '藏地特产 · 把高原带回家', position: 2, hue: 25 },
  { title: '新人专享 · 门票立减', position: 1, hue: 10 },
];

export const hotWords: [string, number][] = [
  ['布达拉宫', 9821],
  ['纳木错', 8640],
  ['大昭寺', 7712],
  ['羊卓雍措', 6508],
  ['八廓街', 5230],
  ['林芝', 4102],
  ['牦牛肉干', 3021],
  ['一日游', 2410],
];

/** Returns each city's id by name, for the records that belong to a city. */
export function seedCities(db: DB): Map<string, number> {
  const insert = db.prepare<[string, number]>('INSERT INTO cities (name, sort) VALUES (?, ?)');
  const ids = new Map<string, number>();
  cities.forEach((name, i) => ids.set(name, Number(insert.run(name, i + 1).lastInsertRowid)));
  return ids;
}

export function cityIds(db: DB): Map<string, number> {
  return new Map(db.prepare<[], { id: number; name: string }>('SELECT id, name FROM cities').all().map((c) => [c.name, c.id]));
}

export function seedAdverts(db: DB, catalog: CatalogStore): void {
  const insert = db.prepare<[string, string, number, number]>('INSERT INTO adverts (title, img, position, sort) VALUES (?, ?, ?, ?)');
  adverts.forEach((a, i) => insert.run(a.title, picture(catalog, `advert/${i + 1}.svg`, a.title, 'banner', a.hue), a.position, i + 1));
}

export function seedHotWords(db: DB): void {
  const insert = db.prepare<[string, number, number]>('INSERT INTO hot_words (name, deg, sort) VALUES (?, ?, ?)');
  hotWords.forEach(([name, deg], i) => insert.run(name, deg, i + 1));
}
