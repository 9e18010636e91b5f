/*
 * Reads scenic spots, their tickets and their sights from SQLite and shapes the rows into the
 * records that the TypeBox schemas describe. The name search and the recommended list first get
 * ids in display order from a small query, then turn those ids into summaries through one map held
 * by the store. The hot list and a single spot's detail bypass that map and query the tables on
 * each call. Ticket prices are cents in the rows and pass through `yuan` on their way out.
 */
import type { DB } from './db';
import { Type, type Static } from 'typebox';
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

/**
 * The ticket query selects every column, so a row also carries some not named here, such as
 * `sort`; `ticketRecord` copies field by field, which keeps those out of the reply.
 */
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
export const ScenicSummary = Type.Object({
  sceneryArea: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    level: Type.Integer(),
    slogan: Type.String(),
    openTime: Type.String(),
    sceneryAlbum: Type.String(),
    address: Type.String(),
  }),
  grade: Type.Number(),
  commentCount: Type.Integer(),
  /** absent for an area without tickets */
  minPriceTicket: Type.Optional(Type.Object({ id: Type.Integer(), price: Type.Number(), sceneryAreaTicketName: Type.String() })),
  sceneries: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
});
export type ScenicSummary = Static<typeof ScenicSummary>;

export const TicketRecord = Type.Object({
  id: Type.Integer(),
  sceneryAreaId: Type.Integer(),
  category: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  returnTicketNotice: Type.String(),
  useNotice: Type.String(),
});
export type TicketRecord = Static<typeof TicketRecord>;

/**
 * `sceneryArea` is an open record of strings and numbers, so the compiler does not notice a field
 * that `detail` misspells or leaves out.
 */
export const ScenicDetail = Type.Object({
  sceneryArea: Type.Record(Type.String(), Type.Union([Type.String(), Type.Number()])),
  grade: Type.Number(),
  commentCount: Type.Integer(),
  /** category name → its tickets, categories in their own order */
  categoryTickets: Type.Record(Type.String(), Type.Array(TicketRecord)),
});
export type ScenicDetail = Static<typeof ScenicDetail>;

export const HotArea = Type.Object({ id: Type.Integer(), name: Type.String(), sceneryAlbum: Type.String() });
export type HotArea = Static<typeof HotArea>;

// One row per spot with its cheapest ticket and its sights folded in.
const summarySelect = `SELECT a.id, a.name, a.level, a.slogan, a.open_time, a.album, a.address, a.position, a.grade, a.comment_count,
    (SELECT json_object('id', t.id, 'price_cents', t.price_cents, 'name', t.name) FROM tickets t
      WHERE t.area_id = a.id ORDER BY t.price_cents, t.sort, t.id LIMIT 1) AS cheapest,
    (SELECT json_group_array(json_object('id', s.id, 'name', s.name) ORDER BY s.sort, s.id) FROM sceneries s
      WHERE s.area_id = a.id) AS sights`;

interface SummaryRow extends AreaRow {
  /**
   * JSON text, because a scalar subquery yields one column; null when the area has no tickets.
   */
  cheapest: string | null;
  /**
   * JSON text of an array; without sights the aggregate still gives "[]", so it is parsed with no
   * null check.
   */
  sights: string;
}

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

/**
 * A spot's summary (its card: name, cheapest ticket, sights) changes only with the catalogue,
 * which the stand-in writes when it starts; so the summaries are read once, in one query, and a
 * list is one query for its page of ids and its total. They are shared: callers only read them.
 */
export class SceneryStore {
  /**
   * The statement fields carry no annotation: TypeScript infers each from its assignment in the
   * constructor.
   */
  private readonly page;
  private readonly count;
  private readonly allSummaries;
  /**
   * Empty until the first lookup and replaced whole, never edited in place. Only a missing id
   * triggers a reload, so a change to a spot already in the map stays unseen until then.
   */
  private summaries = new Map<number, ScenicSummary>();
  private readonly recommendedStmt;
  private readonly hotStmt;
  private readonly areaStmt;
  private readonly ticketsStmt;

  constructor(db: DB) {
    // Shared by the page and count queries so that both match the same names. The doubled
    // backslash reaches SQL as a single one.
    const match = "name LIKE ? ESCAPE '\\'";
    // The window count is taken before LIMIT, so each row carries the full total: 23 matches with
    // size 10 and offset 20 give three rows, each with total 23. Ordering by `id` last keeps spots
    // of equal `sort` in a fixed order between pages.
    this.page = db.prepare<[string, number, number], { id: number; total: number }>(
      `SELECT id, COUNT(*) OVER () AS total FROM scenery_areas WHERE ${match} ORDER BY sort, id LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM scenery_areas WHERE ${match}`);
    this.allSummaries = db.prepare<[], SummaryRow>(`${summarySelect} FROM scenery_areas a`);
    // A rank of 0 keeps a spot off the list; equal ranks fall back to `id`.
    this.recommendedStmt = db.prepare<[], { id: number }>('SELECT id FROM scenery_areas WHERE recommend_rank > 0 ORDER BY recommend_rank, id');
    this.hotStmt = db.prepare<[], { id: number; name: string; album: string }>(
      'SELECT id, name, album FROM scenery_areas WHERE hot_rank > 0 ORDER BY hot_rank, id',
    );
    this.areaStmt = db.prepare<[number], AreaDetailRow>('SELECT * FROM scenery_areas WHERE id = ?');
    this.ticketsStmt = db.prepare<[number], TicketRow>('SELECT * FROM tickets WHERE area_id = ? ORDER BY sort, id');
  }

  /** The summaries of these spots, read again when one is not known yet (a spot added since). */
  private summariesOf(ids: number[]): ScenicSummary[] {
    // One unknown id reloads every summary; an empty `ids` runs no query.
    if (ids.some((id) => !this.summaries.has(id))) {
      this.summaries = new Map(this.allSummaries.all().map((r) => [r.id, this.summary(r)]));
    }
    // Mapping over `ids` keeps the caller's order. The assertion relies on callers taking ids from
    // `scenery_areas`, which the reload reads unfiltered.
    return ids.map((id) => this.summaries.get(id)!);
  }

  private summary(row: SummaryRow): ScenicSummary {
    // With null here the spread below adds nothing, so `minPriceTicket` is left out instead of
    // being sent as null, which the schema would not accept.
    const cheapest = row.cheapest ? (JSON.parse(row.cheapest) as { id: number; price_cents: number; name: string }) : null;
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
      sceneries: JSON.parse(row.sights) as { id: number; name: string }[],
    };
  }

  /** Spots whose name contains `name` (all spots for the empty text). */
  list(name: string, size: number, offset: number): PageOf<ScenicSummary> {
    const pattern = containing(name);
    // Size comes before offset, as in the SQL; both are numbers, so the compiler would not catch a
    // swap.
    const rows = this.page.all(pattern, size, offset);
    // a page past the end has no row to carry the total
    const total = rows.length ? rows[0].total : this.count.get(pattern)!.n;
    return { data: this.summariesOf(rows.map((r) => r.id)), total };
  }

  recommended(): ScenicSummary[] {
    return this.summariesOf(this.recommendedStmt.all().map((r) => r.id));
  }

  hot(): HotArea[] {
    return this.hotStmt.all().map((r) => ({ id: r.id, name: r.name, sceneryAlbum: r.album }));
  }

  detail(id: number): ScenicDetail | undefined {
    const a = this.areaStmt.get(id);
    if (!a) return undefined;
    // Tickets arrive by `sort`, then `id`, and each category's array keeps that order: categories
    // A, B, A give A the first and third ticket and B the second. A spot without tickets gets an
    // empty object.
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
}
