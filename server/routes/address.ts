/*
 * Serves a signed-in user's delivery addresses: list, detail, add, update and remove. Each handler
 * first gets the user from the request and passes that id to the store with every call, which
 * keeps the records of different users apart. The schemas check shape and length; `checkFields`
 * then applies the rules that span trimming and several fields. A record the store does not find
 * is answered as not found.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { Id, IdParams, MAX_ID, PageFields, PageOfSchema, Reply, Text, paging } from '../http/schemas';
import { AddressRecord, type AddressFields } from '../store/addresses';

// The forms allow 30 characters for the receiver and 11 for the number; the region labels come from the picker.
const AddressBody = Type.Object({
  name: Text(30),
  phone: Text(11),
  province: Text(30),
  city: Text(30),
  county: Text(30),
  address: Text(200),
  completeAddress: Text(90),
});
/**
 * Taken from the schema, so a field added to `AddressBody` is also trimmed and required by
 * `checkFields`.
 */
const fieldNames = Object.keys(AddressBody.properties) as (keyof AddressFields)[];

/** The edit page sends the id as the text of its query. */
const UpdateBody = Type.Object({ ...AddressBody.properties, id: Type.Union([Id, Type.String({ pattern: '^[1-9][0-9]{0,9}$' })]) });

/** Each change answers 1. */
const Done = Reply(Type.Literal(1));

/**
 * Works on trimmed copies, so a field of blanks counts as empty and stored values have no outer
 * spaces. The result holds the listed fields alone, which leaves out the `id` of an update.
 */
function checkFields(body: AddressFields): AddressFields {
  const f = Object.fromEntries(fieldNames.map((k) => [k, body[k].trim()])) as unknown as AddressFields;
  if (fieldNames.some((k) => f[k] === '')) throw badRequest('信息未填写完整');
  // the forms take digits only and test no further rule
  if (!/^\d+$/.test(f.phone)) throw badRequest('手机号码只能填写数字');
  // For example 西藏自治区, 拉萨市 and 城关区 must give 西藏自治区拉萨市城关区; a text left over from an earlier choice
  // of region is refused.
  if (f.completeAddress !== f.province + f.city + f.county) throw badRequest('所在地区不正确，请重新选择');
  return f;
}

/**
 * The text form allows ten digits, up to 9999999999, so the upper bound has to be tested here as
 * well. An id out of range is answered like one that does not exist.
 */
function parseId(value: number | string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > MAX_ID) throw notFound('收货地址');
  return n;
}

export default async function addressRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/address/list',
    { schema: { querystring: Type.Object(PageFields), response: Reply(PageOfSchema(AddressRecord)) } },
    async (request) => {
      const user = requireUser(request);
      const { size, offset } = paging(request.query);
      return ok(app.store.addresses.list(user.id, size, offset));
    },
  );

  app.get('/address/detail/:id', { schema: { params: IdParams, response: Reply(AddressRecord) } }, async (request) => {
    const user = requireUser(request);
    const found = app.store.addresses.byId(user.id, request.params.id);
    if (!found) throw notFound('收货地址');
    return ok(found);
  });

  app.post(
    '/address/add',
    { schema: { body: AddressBody, response: Done } },
    async (request) => {
      const user = requireUser(request);
      // The time comes from the app's clock, which tests can replace.
      app.store.addresses.add(user.id, checkFields(request.body), app.clock());
      return ok(1, '添加成功');
    },
  );

  app.post(
    '/address/update',
    { schema: { body: UpdateBody, response: Done } },
    async (request) => {
      const user = requireUser(request);
      // The fields are checked before the id, so a faulty form gets its own message even when the
      // address does not exist.
      const fields = checkFields(request.body);
      if (!app.store.addresses.update(user.id, parseId(request.body.id), fields)) throw notFound('收货地址');
      return ok(1, '修改成功');
    },
  );

  app.get('/address/remove/:id', { schema: { params: IdParams, response: Done } }, async (request) => {
    const user = requireUser(request);
    // The store's result tells whether a record of this user was removed; if not, the answer is
    // 404 and not a silent success.
    if (!app.store.addresses.remove(user.id, request.params.id)) throw notFound('收货地址');
    return ok(1, '删除成功');
  });
}
