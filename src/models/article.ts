// Article records as the backend sends them, and how a card is filled from one.
import dayjs from 'dayjs';

/** One entry of the article list (`getArticleList` → `data.data`). */
export interface Article {
  id: number;
  title: string;
  /** cover picture address; may be empty */
  cover?: string;
  /** any date or date-time text the date facility reads */
  createTime?: string;
}

/** The `data` of `getArticleAetail`; the page reads `images` and `content`. */
export interface ArticleDetail {
  id?: number;
  title?: string;
  /** picture addresses joined with "," */
  images?: string;
  /** HTML */
  content?: string;
}

/** The list reply: a paged list. */
export interface ArticlePage {
  data?: Article[];
  total?: number;
}

export type CardDirection = 'left' | 'right';

/** The inputs of the `strategyItem` card. */
export interface ArticleCardProps {
  direction: CardDirection;
  image: string;
  title: string;
  nickname: string;
  createAt: string;
  id: number;
}

export const ARTICLE_DEFAULT_COVER = '/static/1.jpg';
export const ARTICLE_NICKNAME = '官方推荐';

/** "YYYY-MM-DD" of a date or date-time text; a text the date facility cannot read is kept as it is. */
export function articleDate(createTime: string | undefined | null): string {
  if (createTime === undefined || createTime === null || createTime === '') return '';
  const d = dayjs(createTime);
  return d.isValid() ? d.format('YYYY-MM-DD') : String(createTime);
}

/** The list as it is shown: every `createTime` reformatted to its date. */
export function withArticleDates(list: Article[]): Article[] {
  return list.map((a) => ({ ...a, createTime: articleDate(a.createTime) }));
}

/** Card inputs for one record whose `createTime` is already reformatted. */
export function articleCard(a: Article, direction: CardDirection): ArticleCardProps {
  return {
    direction,
    image: a.cover ? a.cover : ARTICLE_DEFAULT_COVER,
    title: a.title ?? '',
    nickname: ARTICLE_NICKNAME,
    createAt: a.createTime ?? '',
    id: a.id,
  };
}

/** The carousel's picture addresses; empty entries ("" or "a,,b") are dropped. */
export function articleImages(images: string | undefined | null): string[] {
  if (!images) return [];
  return String(images)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
