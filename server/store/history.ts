/*
 * Stores each user's recent search words in the database; adding a word inserts or re-dates it,
 * then trims that user's rows to the limit that reading also applies.
 */
import { Type, type Static } from 'typebox';
import type { DB } from './db';

/** A user's search words, newest first. */
export const SearchHistory = Type.Array(Type.String());
export type SearchHistory = Static<typeof SearchHistory>;

/** Words a user searched for, newest first, one entry per word. */
export class SearchHistoryStore {
  private readonly listStmt;
  private readonly addStmt;
  private readonly trimStmt;
  private readonly clearStmt;

  constructor(
    db: DB,
    private readonly keep = 20,
  ) {
    this.listStmt = db.prepare<[number, number], { keyword: string }>(
      'SELECT keyword FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, rowid DESC LIMIT ?',
    );
    // A repeated word keeps its row and rowid and only takes the new time, which moves it up the
    // list.
    this.addStmt = db.prepare<[number, string, number]>(
      `INSERT INTO search_history (user_id, keyword, searched_at) VALUES (?, ?, ?)
       ON CONFLICT(user_id, keyword) DO UPDATE SET searched_at = excluded.searched_at`,
    );
    // Must sort exactly as the list query does, or words still shown could be deleted.
    this.trimStmt = db.prepare<[number, number, number]>(
      `DELETE FROM search_history WHERE user_id = ? AND keyword NOT IN
       (SELECT keyword FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, rowid DESC LIMIT ?)`,
    );
    this.clearStmt = db.prepare<[number]>('DELETE FROM search_history WHERE user_id = ?');
  }

  list(userId: number): SearchHistory {
    return this.listStmt.all(userId, this.keep).map((r) => r.keyword);
  }

  add(userId: number, keyword: string, now: number): void {
    this.addStmt.run(userId, keyword, now);
    // Runs after the insert so the new word counts: with `keep` at 20, a 21st word drops the one
    // searched longest ago.
    this.trimStmt.run(userId, userId, this.keep);
  }

  clear(userId: number): void {
    this.clearStmt.run(userId);
  }
}
