// Comments as the comment pages hold them (sample content built into the pages).

export interface ReplyLine {
  name: string;
  contentStr: string;
}

export interface Likeable {
  likeNum: number;
  isLike: boolean;
}

export interface Comment extends Likeable {
  id: number;
  name: string;
  /** month and day, then hours and minutes */
  date: string;
  contentText: string;
  /** the commenter's picture */
  url: string;
  allReply: number;
  /** up to two replies shown under the comment */
  replyList?: ReplyLine[];
}

export interface Reply extends Likeable {
  name: string;
  date: string;
  contentText: string;
  url: string;
  reply: ReplyLine;
}

/** A like turns on or off, and the count follows by exactly one. */
export function toggleLike(item: Likeable): void {
  item.isLike = !item.isLike;
  item.likeNum += item.isLike ? 1 : -1;
}
