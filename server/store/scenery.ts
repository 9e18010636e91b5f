import type { DB } from './db';
import type { PageOf } from '../http/schemas';
import { containing, yuan } from './util';

interface AreaRow {
  id: number;
  name: string;
  level: number;
  slogan: string;
  open_time: string;
  album: string;
  address: string;
  position: string;
  grade: number;
  comment_count: number;
}

interface AreaDetailRow extends AreaRow {
  notice: string;
  time_reference: string;
  free_policy: string;
  preferential_policy: string;
  tips: string;
  traffic_info: string;
  recommend_travel_time: string;
  scenery_entrance: string;
  recommend_play: string;
  essential_item: string;
  prohibition: string;
  safety_tips: string;
  other: string;
}

interface TicketRow {
  id: number;
  area_id: number;
  category: string;
  name: string;
  price_cents: number;
  return_ticket_notice: string;
  use_notice: string;
}

/** One scenic spot as every spot list sends it. */
export interface ScenicSummary {
  sceneryArea: { id: number; name: string; level: number; slogan: string; openTime: string; sceneryAlbum: string; address: string };
  grade: number;
  commentCount: number;
  minPriceTicket?: { id: number; price: number; sceneryAreaTicketName: string };
  sceneries: { id: number; name: string }[];
}

export interface TicketRecord {
  id: number;
  sceneryAreaId: number;
  category: string;
  name: string;
  price: number;
  returnTicketNotice: string;
  useNotice: string;
}

export interface ScenicDetail {
  sceneryArea: Record<string, string | number>;
  grade: number;
  commentCount: number;
  /** category name → its tickets, categories in their own order */
  categoryTickets: Record<string, TicketRecord[]>;
}

export interface HotArea {
  id: number;
  name: string;
  sceneryAlbum: string;
}

const summaryColumns = 'id, name, level, slogan, open_time, album, address, position, grade, comment_count';

function ticketRecord(t: TicketRow): TicketRecord {
  return {
    id: t.id,
    sceneryAreaId: t.area_id,
    category: t.category,
    name: t.name,
    price: yuan(t.price_cents),
    returnTicketNotice: t.return_ticket_notice,
    useNotice: t.use_notice,
  };
}

export class SceneryStore {
  private readonly page;
  private readonly count;
  private readonly recommendedStmt;
  private readonly hotStmt;
  private readonly areaStmt;
  private readonly sightsStmt;
  private readonly cheapestStmt;
  private readonly ticketsStmt;
  private readonly allTicketsStmt;
  private readonly insertPrice;

  constructor(private readonly db: DB) {
    const match = "name LIKE ? ESCAPE '\\'";
    this.page = db.prepare<[string, number, number], AreaRow>(
      `SELECT ${summaryColumns} FROM scenery_areas WHERE ${match} ORDER BY sort, id LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM scenery_areas WHERE ${match}`);
    this.recommendedStmt = db.prepare<[], AreaRow>(
      `SELECT ${summaryColumns} FROM scenery_areas WHERE recommend_rank > 0 ORDER BY recommend_rank, id`,
    );
    this.hotStmt = db.prepare<[], { id: number; name: string; album: string }>(
      'SELECT id, name, album FROM scenery_areas WHERE hot_rank > 0 ORDER BY hot_rank, id',
    );
    this.areaStmt = db.prepare<[number], AreaDetailRow>('SELECT * FROM scenery_areas WHERE id = ?');
    this.sightsStmt = db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM sceneries WHERE area_id = ? ORDER BY sort, id');
    this.cheapestStmt = db.prepare<[number], TicketRow>('SELECT * FROM tickets WHERE area_id = ? ORDER BY price_cents, sort, id LIMIT 1');
    this.ticketsStmt = db.prepare<[number], TicketRow>('SELECT * FROM tickets WHERE area_id = ? ORDER BY sort, id');
    this.allTicketsStmt = db.prepare<[], { id: number; price_cents: number }>('SELECT id, price_cents FROM tickets');
    this.insertPrice = db.prepare<[number, string, number, number]>(
      'INSERT OR IGNORE INTO ticket_prices (ticket_id, sale_date, price_cents, stock) VALUES (?, ?, ?, ?)',
    );
  }

  private summary(row: AreaRow): ScenicSummary {
    const cheapest = this.cheapestStmt.get(row.id);
    return {
      sceneryArea: {
        id: row.id,
        name: row.name,
        level: row.level,
        slogan: row.slogan,
        openTime: row.open_time,
        sceneryAlbum: row.album,
        address: row.address,
      },
      grade: row.grade,
      commentCount: row.comment_count,
      ...(cheapest ? { minPriceTicket: { id: cheapest.id, price: yuan(cheapest.price_cents), sceneryAreaTicketName: cheapest.name } } : {}),
      sceneries: this.sightsStmt.all(row.id),
    };
  }

  /** Spots whose name contains `name` (all spots for the empty text). */
  list(name: string, size: number, offset: number): PageOf<ScenicSummary> {
    const pattern = containing(name);
    return { data: this.page.all(pattern, size, offset).map((r) => this.summary(r)), total: this.count.get(pattern)!.n };
  }

  recommended(): ScenicSummary[] {
    return this.recommendedStmt.all().map((r) => this.summary(r));
  }

  hot(): HotArea[] {
    return this.hotStmt.all().map((r) => ({ id: r.id, name: r.name, sceneryAlbum: r.album }));
  }

  detail(id: number): ScenicDetail | undefined {
    const a = this.areaStmt.get(id);
    if (!a) return undefined;
    const categoryTickets: Record<string, TicketRecord[]> = {};
    for (const t of this.ticketsStmt.all(id)) (categoryTickets[t.category] ??= []).push(ticketRecord(t));
    return {
      sceneryArea: {
        id: a.id,
        name: a.name,
        level: a.level,
        slogan: a.slogan,
        openTime: a.open_time,
        sceneryAlbum: a.album,
        address: a.address,
        position: a.position,
        notice: a.notice,
        timeReference: a.time_reference,
        freePolicy: a.free_policy,
        preferentialPolicy: a.preferential_policy,
        tips: a.tips,
        trafficInfo: a.traffic_info,
        recommendTravelTime: a.recommend_travel_time,
        sceneryEntrance: a.scenery_entrance,
        recommendPlay: a.recommend_play,
        essentialItem: a.essential_item,
        prohibition: a.prohibition,
        safetyTips: a.safety_tips,
        other: a.other,
      },
      grade: a.grade,
      commentCount: a.comment_count,
      categoryTickets,
    };
  }

  /** Adds the missing days of every ticket's price calendar; days already priced keep their price. */
  ensureTicketPrices(
    dates: string[],
    priceOn: (baseCents: number, date: string, ticketId: number) => { cents: number; stock: number },
  ): number {
    let added = 0;
    this.db.transaction(() => {
      for (const t of this.allTicketsStmt.all()) {
        for (const date of dates) {
          const p = priceOn(t.price_cents, date, t.id);
          added += this.insertPrice.run(t.id, date, p.cents, p.stock).changes;
        }
      }
    })();
    return added;
  }
}
