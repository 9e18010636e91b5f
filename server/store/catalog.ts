import type { DB } from './db';
import { Type, type Static } from 'typebox';

export const City = Type.Object({ id: Type.Integer(), name: Type.String() });
export type City = Static<typeof City>;

export const Advert = Type.Object({ id: Type.Integer(), title: Type.String(), img: Type.String(), position: Type.Integer() });
export type Advert = Static<typeof Advert>;

/** A hot word and its heat. */
export const HotWord = Type.Object({ name: Type.String(), deg: Type.Number() });
export type HotWord = Static<typeof HotWord>;

export interface Picture {
  caption: string;
  motif: string;
  hue: number;
}

/** Small reference lists: cities, adverts, hot words and the generated pictures. */
export class CatalogStore {
  private readonly citiesStmt;
  private readonly advertsStmt;
  private readonly hotWordsStmt;
  private readonly pictureStmt;
  private readonly putPicture;

  constructor(db: DB) {
    this.citiesStmt = db.prepare<[], City>('SELECT id, name FROM cities ORDER BY sort, id');
    this.advertsStmt = db.prepare<[], Advert>('SELECT id, title, img, position FROM adverts ORDER BY sort, id');
    this.hotWordsStmt = db.prepare<[], HotWord>('SELECT name, deg FROM hot_words ORDER BY sort, deg DESC');
    this.pictureStmt = db.prepare<[string], Picture>('SELECT caption, motif, hue FROM pictures WHERE path = ?');
    this.putPicture = db.prepare<[string, string, string, number]>(
      'INSERT OR REPLACE INTO pictures (path, caption, motif, hue) VALUES (?, ?, ?, ?)',
    );
  }

  cities(): City[] {
    return this.citiesStmt.all();
  }

  /** Adverts of the given positions; every advert when none is given. */
  adverts(positions: number[]): Advert[] {
    const all = this.advertsStmt.all();
    return positions.length ? all.filter((a) => positions.includes(a.position)) : all;
  }

  hotWords(): HotWord[] {
    return this.hotWordsStmt.all();
  }

  /** `path` is relative to "/file/img/". */
  picture(path: string): Picture | undefined {
    return this.pictureStmt.get(path);
  }

  addPicture(path: string, p: Picture): void {
    this.putPicture.run(path, p.caption, p.motif, p.hue);
  }
}
