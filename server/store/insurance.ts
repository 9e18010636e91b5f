import { Type, type Static } from 'typebox';
import type { DB } from './db';
import type { NewOrder } from './orders';
import { Id, OneOf, Text, type PageOf } from '../http/schemas';
import { parseJson, yuan } from './util';

export const InsuranceCompany = Type.Object({ id: Type.Integer(), name: Type.String() });
export type InsuranceCompany = Static<typeof InsuranceCompany>;

/** One protection of a product; `price` is the amount covered, in yuan. */
export const InsurancePower = Type.Object({ name: Type.String(), price: Type.Number() });
export type InsurancePower = Static<typeof InsurancePower>;

/** A product as the insurance list shows it. */
export const InsuranceProduct = Type.Object({
  id: Type.Integer(),
  cover: Type.String(),
  name: Type.String(),
  insurancePowers: Type.Array(InsurancePower),
  minAge: Type.Integer(),
  maxAge: Type.Integer(),
  /** yuan */
  price: Type.Number(),
});
export type InsuranceProduct = Static<typeof InsuranceProduct>;

/** The purchase page's product: the list's fields and three more. */
export const InsuranceProductDetail = Type.Object({
  ...InsuranceProduct.properties,
  introduce: Type.String(),
  /** days of cover */
  effectDay: Type.Integer(),
  notice: Type.String(),
});
export type InsuranceProductDetail = Static<typeof InsuranceProductDetail>;

/** "" recommended, 1 cheapest first, 2 dearest first, 3 best-selling first */
export type InsuranceSort = 0 | 1 | 2 | 3;

export interface InsuranceFilter {
  /** yuan: bounds of the largest cover of a product, both included */
  minProtectPrice?: number;
  maxProtectPrice?: number;
  companyId?: number;
  order?: InsuranceSort;
}

interface Row {
  id: number;
  cover: string;
  name: string;
  powers: string;
  min_age: number;
  max_age: number;
  price_cents: number;
  introduce: string;
  effect_day: number;
  notice: string;
}

function product(r: Row): InsuranceProduct {
  return {
    id: r.id,
    cover: r.cover,
    name: r.name,
    insurancePowers: parseJson<InsurancePower[]>(r.powers, []),
    minAge: r.min_age,
    maxAge: r.max_age,
    price: yuan(r.price_cents),
  };
}

const sorts: Record<InsuranceSort, string> = {
  0: 'p.sort, p.id',
  1: 'p.price_cents, p.id',
  2: 'p.price_cents DESC, p.id',
  3: 'p.sales DESC, p.id',
};

const WHERE = `
  WHERE (@min IS NULL OR p.max_cover >= @min)
    AND (@max IS NULL OR p.max_cover <= @max)
    AND (@companyId IS NULL OR p.company_id = @companyId)`;

interface Params {
  min: number | null;
  max: number | null;
  companyId: number | null;
}

export class InsuranceStore {
  private readonly companiesStmt;
  private readonly pageStmts: Record<InsuranceSort, ReturnType<DB['prepare']>>;
  private readonly totalStmt;
  private readonly oneStmt;

  constructor(db: DB) {
    this.companiesStmt = db.prepare<[], InsuranceCompany>('SELECT id, name FROM insurance_companies ORDER BY sort, id');
    this.pageStmts = Object.fromEntries(
      Object.entries(sorts).map(([k, order]) => [k, db.prepare(`SELECT p.* FROM insurance_products p ${WHERE} ORDER BY ${order} LIMIT @limit OFFSET @offset`)]),
    ) as Record<InsuranceSort, ReturnType<DB['prepare']>>;
    this.totalStmt = db.prepare<[Params], { n: number }>(`SELECT COUNT(*) AS n FROM insurance_products p ${WHERE}`);
    this.oneStmt = db.prepare<[number], Row>('SELECT * FROM insurance_products WHERE id = ?');
  }

  companies(): InsuranceCompany[] {
    return this.companiesStmt.all();
  }

  list(filter: InsuranceFilter, limit: number, offset: number): PageOf<InsuranceProduct> {
    const params: Params = { min: filter.minProtectPrice ?? null, max: filter.maxProtectPrice ?? null, companyId: filter.companyId ?? null };
    const rows = this.pageStmts[filter.order ?? 0].all({ ...params, limit, offset }) as Row[];
    return { data: rows.map(product), total: this.totalStmt.get(params)?.n ?? 0 };
  }

  detail(id: number): InsuranceProductDetail | undefined {
    return this.forOrder(id)?.detail;
  }

  /** The product with its price in cents, for pricing an order. */
  forOrder(id: number): { detail: InsuranceProductDetail; priceCents: number } | undefined {
    const r = this.oneStmt.get(id);
    if (!r) return undefined;
    return { detail: { ...product(r), introduce: r.introduce, effectDay: r.effect_day, notice: r.notice }, priceCents: r.price_cents };
  }
}

/** The fields of an insurance purchase, as the purchase page sends them. */
export const InsuranceOrderRequest = Type.Object({
  title: Type.Optional(Text(100)),
  phone: Text(16, 1),
  realName: Text(15, 1),
  /** `CardType`: 1 身份证, 3 护照 */
  idType: OneOf([1, 2, 3]),
  idCard: Text(30, 1),
  insuranceProductId: Id,
  /** "YYYY/MM/DD": the first day of cover */
  startTime: Text(10, 1),
});
export type InsuranceOrderRequest = Static<typeof InsuranceOrderRequest>;

/** The order an insurance purchase becomes (kind 10), priced from the product and covering `effectDay` days. */
export function insuranceOrder(
  userId: number,
  p: InsuranceProductDetail,
  priceCents: number,
  req: InsuranceOrderRequest,
  endTime: string,
  status: number,
  createdAt: number,
): NewOrder {
  return {
    userId,
    type: 10,
    status,
    title: p.name,
    totalCents: priceCents,
    startTime: req.startTime,
    endTime,
    images: p.cover,
    detail: { ...req, title: p.name, product: { cover: p.cover } },
    phone: req.phone,
    contact: req.realName,
    createdAt,
  };
}
