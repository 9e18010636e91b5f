import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { MAX_ID, id, objectSchema, paging, pagingProps, text, type JsonSchema, type PagingQuery } from '../http/schemas';
import type { AddressFields } from '../store/addresses';

// The forms allow 30 characters for the receiver and 11 for the number; the region labels come from the picker.
const fieldSchemas: Record<keyof AddressFields, JsonSchema> = {
  name: text(30),
  phone: text(11),
  province: text(30),
  city: text(30),
  county: text(30),
  address: text(200),
  completeAddress: text(90),
};
const fieldNames = Object.keys(fieldSchemas) as (keyof AddressFields)[];

/** The edit page sends the id as the text of its query. */
const textId: JsonSchema = { anyOf: [id, { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }] };

const idParams = objectSchema({ id }, ['id']);

function checkFields(body: AddressFields): AddressFields {
  const f = Object.fromEntries(fieldNames.map((k) => [k, body[k].trim()])) as unknown as AddressFields;
  if (fieldNames.some((k) => f[k] === '')) throw badRequest('信息未填写完整');
  // the forms take digits only and test no further rule
  if (!/^\d+$/.test(f.phone)) throw badRequest('手机号码只能填写数字');
  if (f.completeAddress !== f.province + f.city + f.county) throw badRequest('所在地区不正确，请重新选择');
  return f;
}

function parseId(value: number | string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > MAX_ID) throw notFound('收货地址');
  return n;
}

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: PagingQuery }>(
    '/address/list',
    { schema: { querystring: objectSchema(pagingProps()) } },
    async (request) => {
      const user = requireUser(request);
      const { size, offset } = paging(request.query);
      return ok(app.store.addresses.list(user.id, size, offset));
    },
  );

  app.get<{ Params: { id: number } }>('/address/detail/:id', { schema: { params: idParams } }, async (request) => {
    const user = requireUser(request);
    const found = app.store.addresses.byId(user.id, request.params.id);
    if (!found) throw notFound('收货地址');
    return ok(found);
  });

  app.post<{ Body: AddressFields }>(
    '/address/add',
    { schema: { body: objectSchema(fieldSchemas, fieldNames) } },
    async (request) => {
      const user = requireUser(request);
      app.store.addresses.add(user.id, checkFields(request.body), app.clock());
      return ok(1, '添加成功');
    },
  );

  app.post<{ Body: AddressFields & { id: number | string } }>(
    '/address/update',
    { schema: { body: objectSchema({ ...fieldSchemas, id: textId }, [...fieldNames, 'id']) } },
    async (request) => {
      const user = requireUser(request);
      const fields = checkFields(request.body);
      if (!app.store.addresses.update(user.id, parseId(request.body.id), fields)) throw notFound('收货地址');
      return ok(1, '修改成功');
    },
  );

  app.get<{ Params: { id: number } }>('/address/remove/:id', { schema: { params: idParams } }, async (request) => {
    const user = requireUser(request);
    if (!app.store.addresses.remove(user.id, request.params.id)) throw notFound('收货地址');
    return ok(1, '删除成功');
  });
}
