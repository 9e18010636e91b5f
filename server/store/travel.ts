import type { DB } from './db';
import type { PageOf } from '../http/schemas';
import { containing, parseJson, yuan } from './util';

/** A packaged tour as the lists send it. */
export interface TravelProduct {
  id: number;
  title: string;
  cover: string;
  travelArrangeUrl: string;
  sellPoint: string;
  tags: { tagId: number }[];
  joinAmount: number;
  minPrice: number;
  day: number;
  night: number;
  type: number;
}

interface Row {
  id: number;
  title: string;
  cover: string;
  travel_arrange_url: string;
  sell_point: string;
  tags: string;
  join_amount: number;
  min_price_cents: number;
  day: number;
  night: number;
  route_style: number;
}

export interface TravelFilter {
  /** route style 1..5 */
  type?: number;
  lowPrice?: number;
  highPrice?: number;
  /** 1 cheapest first, 2 dearest first */
  order?: number;
}

function record(r: Row): TravelProduct {
  return {
    id: r.id,
    title: r.title,
    cover: r.cover,
    travelArrangeUrl: r.travel_arrange_url,
    sellPoint: r.sell_point,
    tags: parseJson<number[]>(r.tags, []).map((tagId) => ({ tagId })),
    joinAmount: r.join_amount,
    minPrice: yuan(r.min_price_cents),
    day: r.day,
    night: r.night,
    type: r.route_style,
  };
}

const columns = 'id, title, cover, travel_arrange_url, sell_point, tags, join_amount, min_price_cents, day, night, route_style';
// Missing filters are bound as NULL so that one statement serves every combination.
const where = `WHERE (@type IS NULL OR route_style = @type)
  AND (@low IS NULL OR min_price_cents >= @low)
  AND (@high IS NULL OR min_price_cents <= @high)`;

interface FilterArgs {
  type: number | null;
  low: number | null;
  high: number | null;
}

export class TravelStore {
  private readonly pages;
  private readonly count;
  private readonly searchStmt;

  constructor(db: DB) {
    const orderBy: Record<number, string> = { 0: 'sort, id', 1: 'min_price_cents, id', 2: 'min_price_cents DESC, id' };
    this.pages = Object.fromEntries(
      Object.entries(orderBy).map(([k, o]) => [
        k,
        db.prepare<[FilterArgs & { size: number; offset: number }], Row>(
          `SELECT ${columns} FROM travel_products ${where} ORDER BY ${o} LIMIT @size OFFSET @offset`,
        ),
      ]),
    );
    this.count = db.prepare<[FilterArgs], { n: number }>(`SELECT COUNT(*) AS n FROM travel_products ${where}`);
    this.searchStmt = db.prepare<[{ pattern: string; size: number }], Row>(
      `SELECT ${columns} FROM travel_products
       WHERE title LIKE @pattern ESCAPE '\\' OR sell_point LIKE @pattern ESCAPE '\\' ORDER BY sort, id LIMIT @size`,
    );
  }

  list(filter: TravelFilter, size: number, offset: number): PageOf<TravelProduct> {
    const args: FilterArgs = {
      type: filter.type ?? null,
      low: filter.lowPrice === undefined ? null : Math.round(filter.lowPrice * 100),
      high: filter.highPrice === undefined ? null : Math.round(filter.highPrice * 100),
    };
    const stmt = this.pages[filter.order === 1 || filter.order === 2 ? filter.order : 0];
    return { data: stmt.all({ ...args, size, offset }).map(record), total: this.count.get(args)!.n };
  }

  search(keyword: string, size: number): TravelProduct[] {
    return this.searchStmt.all({ pattern: containing(keyword), size }).map(record);
  }
}
