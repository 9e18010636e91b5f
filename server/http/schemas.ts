// The schema pieces shared by the route files, written with TypeBox: each schema is written once
// and its TypeScript type is derived from it. Query strings and form bodies arrive as text and are
// coerced by the schema; the bounds keep every number inside what SQLite and the pages handle.
import { Type, type TSchema } from 'typebox';

export const MAX_PAGE = 10000;
export const MAX_SIZE = 1000;
export const MAX_ID = 2147483647;

/** Text of at most `maxLength` characters (at least `minLength`). */
export const Text = (maxLength: number, minLength = 0) => Type.String({ maxLength, minLength });

/** Text typed into a search box: no control characters (a NUL would match every record in SQL). */
export const SearchText = (maxLength: number) => Type.String({ maxLength, pattern: '^[^\\u0000-\\u001f\\u007f]*$' });

/** An integer within the bounds. */
export const Int = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum });

export const Id = Int(1, MAX_ID);

/** One of a few integer codes; an enum of integers, so that text from a form is still coerced. */
export const OneOf = <const V extends readonly number[]>(values: V) => Type.Unsafe<V[number]>({ type: 'integer', enum: [...values] });

/** A value a booking page copies from a record it shows (a flight, a train, a traveller) and the order's detail page shows again, kept as sent. */
export const Shown = Type.Optional(Type.Unsafe<string | number | boolean | null>({ type: ['string', 'number', 'boolean', 'null'], maxLength: 100 }));

/** `Shown` fields of these names. */
export const shownFields = <const K extends string>(names: readonly K[]) => Object.fromEntries(names.map((k) => [k, Shown])) as Record<K, typeof Shown>;

/** A passenger is a traveller record from the book with the carrier's own names beside its fields; these are the record's. */
export const travellerCopy = shownFields(['id', 'name', 'idType', 'idCard', 'phone', 'email', 'ticketType']);

/** The empty text the pages send when no filter is chosen, or a value of `schema`. */
export const BlankOr = <T extends TSchema>(schema: T) => Type.Union([Type.Unsafe<''>(Type.String({ maxLength: 0 })), schema]);

/** `page` and `size` of a paged list. */
export const PageFields = { page: Type.Optional(Int(1, MAX_PAGE)), size: Type.Optional(Int(1, MAX_SIZE)) };

export const IdParams = Type.Object({ id: Id });

/** The city and the position of a list sorted by distance, each blank when unknown. */
export const NearbyFields = {
  cityId: Type.Optional(BlankOr(Id)),
  latitude: Type.Optional(BlankOr(Type.Number({ minimum: -90, maximum: 90 }))),
  longitude: Type.Optional(BlankOr(Type.Number({ minimum: -180, maximum: 180 }))),
};

/** The reply schema of a route: the envelope of a successful reply carrying `data`. */
export const Reply = <T extends TSchema>(data: T) => ({ 200: Type.Object({ code: Type.Integer(), message: Type.String(), data }) });

/** The reply schema of a route whose successful reply carries no data, only its message. */
export const NoData = Reply(Type.Null());

/** One page of a list and the count of the whole list. */
export const PageOfSchema = <T extends TSchema>(item: T) => Type.Object({ data: Type.Array(item), total: Type.Integer() });

export interface PageOf<T> {
  data: T[];
  total: number;
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

export function paging(query: { page?: number; size?: number }, defaultSize = 10): Paging {
  const page = query.page ?? 1;
  const size = query.size ?? defaultSize;
  return { page, size, offset: (page - 1) * size };
}

/** The empty text of a `BlankOr` field means "not given". */
export function given<T>(value: T | '' | undefined): T | undefined {
  return value === '' ? undefined : value;
}
