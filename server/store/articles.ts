import type { DB } from './db';
import { Type, type Static } from 'typebox';
import type { PageOf } from '../http/schemas';
import { containing } from './util';

export const ArticleSummary = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  cover: Type.String(),
  createTime: Type.String(),
});
export type ArticleSummary = Static<typeof ArticleSummary>;

export const ArticleDetail = Type.Object({
  ...ArticleSummary.properties,
  /** picture addresses joined by "," */
  images: Type.String(),
  /** HTML */
  content: Type.String(),
});
export type ArticleDetail = Static<typeof ArticleDetail>;

interface Row {
  id: number;
  title: string;
  cover: string;
  images: string;
  content: string;
  create_time: string;
}

export class ArticleStore {
  private readonly page;
  private readonly count;
  private readonly one;

  constructor(db: DB) {
    const match = "title LIKE ? ESCAPE '\\'";
    this.page = db.prepare<[string, number, number], Row>(
      `SELECT id, title, cover, create_time FROM articles WHERE ${match} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM articles WHERE ${match}`);
    this.one = db.prepare<[number], Row>('SELECT * FROM articles WHERE id = ?');
  }

  /** Newest first; articles whose title contains `keywords` (all for the empty text). */
  search(keywords: string, size: number, offset: number): PageOf<ArticleSummary> {
    const pattern = containing(keywords);
    return {
      data: this.page.all(pattern, size, offset).map((r) => ({ id: r.id, title: r.title, cover: r.cover, createTime: r.create_time })),
      total: this.count.get(pattern)!.n,
    };
  }

  detail(id: number): ArticleDetail | undefined {
    const r = this.one.get(id);
    return r && { id: r.id, title: r.title, cover: r.cover, createTime: r.create_time, images: r.images, content: r.content };
  }
}
