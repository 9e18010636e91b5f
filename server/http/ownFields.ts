import type { FastifyInstance } from 'fastify';

interface Schema {
  type?: unknown;
  properties?: Record<string, Schema>;
  additionalProperties?: boolean | Schema;
  patternProperties?: Record<string, Schema>;
  items?: Schema | Schema[];
  anyOf?: Schema[];
  oneOf?: Schema[];
  allOf?: Schema[];
}

/** Every schema a value may be read with at this place: the branches of a union or intersection, flattened. */
function branches(schema: Schema): Schema[] {
  const nested = [...(schema.anyOf ?? []), ...(schema.oneOf ?? []), ...(schema.allOf ?? [])];
  return nested.length ? [schema, ...nested.flatMap(branches)] : [schema];
}

/**
 * Deletes from `value` every field its schema does not name (a field any branch of a union names
 * is kept), at every depth; returns the paths it deleted. An object the schema leaves open
 * (`additionalProperties` or `patternProperties`) is kept whole.
 */
export function dropUnknownFields(schema: Schema, value: unknown, path = ''): string[] {
  if (value === null || typeof value !== 'object') return [];
  const all = branches(schema);
  const dropped: string[] = [];
  if (Array.isArray(value)) {
    const items = all.flatMap((s) => (s.items === undefined ? [] : [s.items].flat()));
    if (!items.length) return [];
    value.forEach((v, i) => dropped.push(...dropUnknownFields({ anyOf: items }, v, `${path}[${i}]`)));
    return dropped;
  }
  const objects = all.filter((s) => s.properties !== undefined);
  if (!objects.length || all.some((s) => s.additionalProperties !== undefined && s.additionalProperties !== false) || all.some((s) => s.patternProperties)) {
    return [];
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const known = objects.filter((s) => Object.hasOwn(s.properties!, key)).map((s) => s.properties![key]);
    if (!known.length) {
      delete record[key];
      dropped.push(path ? `${path}.${key}` : key);
      continue;
    }
    dropped.push(...dropUnknownFields({ anyOf: known }, record[key], path ? `${path}.${key}` : key));
  }
  return dropped;
}

/**
 * A body holds only its operation's own fields: whatever its schema does not name is dropped once
 * it is checked, so no record keeps a field nobody reads (an order's `detail` held every extra field).
 * Dropped rather than refused, so that a page sending a field more still works.
 */
export function keepOwnFields(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    const schema = request.routeOptions.schema?.body as Schema | undefined;
    if (!schema || request.body === null || typeof request.body !== 'object') return;
    dropUnknownFields(schema, request.body);
  });
}
