// Small schema pieces shared by the route files. Query strings and form bodies arrive as text and
// are coerced by the schema; the bounds keep every number inside what SQLite and the pages handle.

export const MAX_PAGE = 10000;
export const MAX_SIZE = 1000;
export const MAX_ID = 2147483647;

export type JsonSchema = Record<string, unknown>;

export function text(maxLength: number, minLength = 0): JsonSchema {
  return { type: 'string', maxLength, minLength };
}

export function int(minimum: number, maximum: number): JsonSchema {
  return { type: 'integer', minimum, maximum };
}

export const id: JsonSchema = int(1, MAX_ID);

/** A field the pages send as the empty text when no filter is chosen. */
export function blankOr(schema: JsonSchema): JsonSchema {
  return { anyOf: [{ type: 'string', maxLength: 0 }, schema] };
}

export interface PagingQuery {
  page?: number;
  size?: number;
}

export function pagingProps(): Record<string, JsonSchema> {
  return { page: int(1, MAX_PAGE), size: int(1, MAX_SIZE) };
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

export function paging(query: PagingQuery, defaultSize = 10): Paging {
  const page = query.page ?? 1;
  const size = query.size ?? defaultSize;
  return { page, size, offset: (page - 1) * size };
}

export function objectSchema(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, required };
}

/** The empty text of a `blankOr` field means "not given". */
export function given<T>(value: T | '' | undefined): T | undefined {
  return value === '' ? undefined : value;
}

export interface PageOf<T> {
  data: T[];
  total: number;
}
