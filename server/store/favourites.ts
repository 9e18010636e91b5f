import type { DB } from './db';
import { Type, type Static } from 'typebox';

/** Favourite kinds: 2 a restaurant, 3 a specialty good. */
export type FavouriteType = 2 | 3;

/** A resource among the user's favourites; the pages read only that there is one. */
export const FavouriteRecord = Type.Object({ resourceId: Type.Integer(), type: Type.Integer(), createTime: Type.Integer() });
export type FavouriteRecord = Static<typeof FavouriteRecord>;

/**
 * A user's favourites, keyed by the resource's id alone (the get and remove operations carry no kind),
 * which the sample data keeps apart: restaurants and goods never share an id.
 */
export class FavouriteStore {
  private readonly addStmt;
  private readonly getStmt;
  private readonly removeStmt;

  constructor(db: DB) {
    // adding again keeps the first record: a second tap is no error
    this.addStmt = db.prepare<[number, number, number, number]>(
      'INSERT OR IGNORE INTO favourites (user_id, resource_id, type, created_at) VALUES (?, ?, ?, ?)',
    );
    this.getStmt = db.prepare<[number, number], { resource_id: number; type: number; created_at: number }>(
      'SELECT resource_id, type, created_at FROM favourites WHERE user_id = ? AND resource_id = ?',
    );
    this.removeStmt = db.prepare<[number, number]>('DELETE FROM favourites WHERE user_id = ? AND resource_id = ?');
  }

  add(userId: number, type: FavouriteType, resourceId: number, now: number): void {
    this.addStmt.run(userId, resourceId, type, now);
  }

  get(userId: number, resourceId: number): FavouriteRecord | null {
    const r = this.getStmt.get(userId, resourceId);
    return r ? { resourceId: r.resource_id, type: r.type, createTime: r.created_at } : null;
  }

  /** true when there was one to remove */
  remove(userId: number, resourceId: number): boolean {
    return this.removeStmt.run(userId, resourceId).changes > 0;
  }
}
