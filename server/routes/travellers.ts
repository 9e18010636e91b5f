import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { id, objectSchema, text, type JsonSchema } from '../http/schemas';
import type { TravellerFields } from '../store/travellers';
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

interface TravellerBody {
  name: string;
  /** the document label the form showed; the code in `idType` is what counts */
  type?: string;
  idCard: string;
  phone: string;
  email?: string | null;
  ticketType: number;
  idType: number;
}

interface UpdateBody extends TravellerBody {
  /** the edit page sends it as text */
  id: number;
}

const travellerProps: Record<string, JsonSchema> = {
  name: text(MAX_NAME),
  type: text(10),
  idCard: text(30),
  phone: text(20),
  email: { anyOf: [{ type: 'null' }, text(100)] },
  ticketType: { type: 'integer', enum: [1, 2, 5] },
  idType: { type: 'integer', enum: [1, 2, 3] },
};
const travellerRequired = ['name', 'idCard', 'phone', 'ticketType', 'idType'];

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
export default async function travellerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/traveller/list', { schema: { querystring: objectSchema({}) } }, async (request) => {
    const user = requireUser(request);
    return ok({ data: app.store.travellers.list(user.id) });
  });

  app.get<{ Params: { id: number } }>(
    '/traveller/detail/:id',
    { schema: { params: objectSchema({ id }, ['id']) } },
    async (request) => {
      const user = requireUser(request);
      const found = app.store.travellers.find(user.id, request.params.id);
      if (!found) throw notFound('旅客');
      return ok(found);
    },
  );

  app.post<{ Body: TravellerBody }>(
    '/traveller/add',
    { schema: { body: objectSchema(travellerProps, travellerRequired) } },
    async (request) => {
      const user = requireUser(request);
      const newId = app.store.travellers.add(user.id, checked(request.body), app.clock());
      return ok(newId, '提交成功');
    },
  );

  app.post<{ Body: UpdateBody }>(
    '/traveller/update',
    // the page sends the loaded record back with its changes: fields it does not name are left alone
    { schema: { body: objectSchema({ ...travellerProps, id }, [...travellerRequired, 'id']) } },
    async (request) => {
      const user = requireUser(request);
      const fields = checked(request.body);
      if (!app.store.travellers.update(user.id, request.body.id, fields)) throw notFound('旅客');
      return ok(null, '修改成功');
    },
  );

  app.get<{ Params: { id: number } }>(
    '/traveller/remove/:id',
    { schema: { params: objectSchema({ id }, ['id']) } },
    async (request) => {
      const user = requireUser(request);
      if (!app.store.travellers.remove(user.id, request.params.id)) throw notFound('旅客');
      return ok(null, '删除成功');
    },
  );
}
