import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { Id, IdParams, NoData, OneOf, Reply, Text } from '../http/schemas';
import { TravellerRecord, type TravellerFields } from '../store/travellers';
import { emailPattern } from './user';

/** The traveller form's phone rule: an optional +86 or 0086, then 1 and ten digits. */
const travellerMobilePattern = /^(?:\+86|0086)?1\d{10}$/;

// Document numbers by `idType`: 1 身份证 (15 or 18 characters), 2 台胞证, 3 护照.
const documentRules: Record<number, { pattern: RegExp; message: string }> = {
  1: {
    pattern: /^(?:\d{8}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx])$/,
    message: '请输入正确的身份证号码',
  },
  2: { pattern: /^[A-Za-z0-9]{8,18}$/, message: '请输入正确的台胞证号码' },
  3: { pattern: /^(?:[EKGDSPH]\d{8}|(?:E[A-F]|[DSP]E|KJ|MA|1[45])\d{7})$/i, message: '请输入正确的护照号码' },
};

const MAX_NAME = 30;

/** One document number stands for one person: a user keeps it once. */
const SAME_DOCUMENT = '该证件号码的旅客已存在';

const TravellerBody = Type.Object({
  name: Text(MAX_NAME),
  /** the document label the form showed; the code in `idType` is what counts */
  type: Type.Optional(Text(10)),
  idCard: Text(30),
  phone: Text(20),
  email: Type.Optional(Type.Union([Type.Null(), Text(100)])),
  ticketType: OneOf([1, 2, 5]),
  idType: OneOf([1, 2, 3]),
});
type TravellerBody = Static<typeof TravellerBody>;

/** the edit page sends `id` as text */
const UpdateBody = Type.Object({ ...TravellerBody.properties, id: Id });

/** The fields as stored, once each has passed the rule the form applies to it. */
function checked(body: TravellerBody): TravellerFields {
  const name = body.name.trim();
  if (!name) throw badRequest('请输入姓名');
  const phone = body.phone.trim();
  if (!travellerMobilePattern.test(phone)) throw badRequest('请输入正确的手机号码');
  const idCard = body.idCard.trim();
  if (!idCard) throw badRequest('请输入证件号码');
  const rule = documentRules[body.idType];
  if (!rule.pattern.test(idCard)) throw badRequest(rule.message);
  const email = (body.email ?? '').trim();
  if (email && !emailPattern.test(email)) throw badRequest('请输入正确的邮箱');
  return { name, idType: body.idType, idCard, phone, email, ticketType: body.ticketType };
}

/** The traveller book: every operation acts on the signed-in user's own travellers only. */
export default async function travellerRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/traveller/list',
    { schema: { querystring: Type.Object({}), response: Reply(Type.Object({ data: Type.Array(TravellerRecord) })) } },
    async (request) => {
    const user = requireUser(request);
      return ok({ data: app.store.travellers.list(user.id) });
    },
  );

  app.get(
    '/traveller/detail/:id',
    { schema: { params: IdParams, response: Reply(TravellerRecord) } },
    async (request) => {
      const user = requireUser(request);
      const found = app.store.travellers.find(user.id, request.params.id);
      if (!found) throw notFound('旅客');
      return ok(found);
    },
  );

  app.post(
    '/traveller/add',
    { schema: { body: TravellerBody, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      const fields = checked(request.body);
      if (app.store.travellers.holderOf(user.id, fields.idCard) !== undefined) throw badRequest(SAME_DOCUMENT);
      const newId = app.store.travellers.add(user.id, fields, app.clock());
      return ok(newId, '提交成功');
    },
  );

  app.post(
    '/traveller/update',
    // the page sends the loaded record back with its changes: fields it does not name are left alone
    { schema: { body: UpdateBody, response: NoData } },
    async (request) => {
      const user = requireUser(request);
      const fields = checked(request.body);
      const holder = app.store.travellers.holderOf(user.id, fields.idCard);
      if (holder !== undefined && holder !== request.body.id) throw badRequest(SAME_DOCUMENT);
      if (!app.store.travellers.update(user.id, request.body.id, fields)) throw notFound('旅客');
      return ok(null, '修改成功');
    },
  );

  app.get(
    '/traveller/remove/:id',
    { schema: { params: IdParams, response: NoData } },
    async (request) => {
      const user = requireUser(request);
      if (!app.store.travellers.remove(user.id, request.params.id)) throw notFound('旅客');
      return ok(null, '删除成功');
    },
  );
}
