import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { BlankOr, Id, Int, NoData, PageFields, PageOfSchema, Reply, Text, given, paging } from '../http/schemas';
import { OrderRecord, orderRecord, paymentWindowStart, type ActionResult } from '../store/orders';
import { refusal, type OrderAction } from '../store/orderStates';
import { uploadNameOf } from './upload';

/** The order list asks for this many a page. */
const ORDER_PAGE_SIZE = 30;
/** At most this many orders a page, so that a page stays a few hundred KB at the most. */
const MAX_ORDER_PAGE_SIZE = 50;

/** The reasons the refund page offers. */
export const refundReasons = ['7天无理由退换货', '少发/漏发', '质量问题', '其他'];

/** The refund page takes at most this many proof pictures. */
const MAX_PROOFS = 2;

const RefundBody = Type.Object({
  id: Id,
  reasonType: Type.Unsafe<string>({ type: 'string', enum: refundReasons }),
  reason: Type.Optional(Text(150)),
  /** picture addresses joined by "," */
  images: Type.Optional(Text(1000)),
});

/** Another user's order answers exactly as a missing one. */
function settled(result: ActionResult | undefined, action: OrderAction): ActionResult {
  if (!result) throw notFound('订单');
  if (!result.done) throw conflict(refusal(action, result.order.status));
  return result;
}

export default async function orderRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  const countReply = Reply(Type.Object({ 1: Type.Integer(), 2: Type.Integer(), 3: Type.Integer() }));
  app.get('/order/count', { schema: { response: countReply } }, async (request) =>
    ok(app.store.orders.counts(requireUser(request).id, app.clock())),
  );

  app.get(
    '/order/list',
    // `status` is the index of the order list's tab (0 every order), as the list page's own query names it.
    {
      schema: {
        querystring: Type.Object({ ...PageFields, size: Type.Optional(Int(1, MAX_ORDER_PAGE_SIZE)), status: Type.Optional(BlankOr(Int(0, 4))) }),
        response: Reply(PageOfSchema(OrderRecord)),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { size, offset } = paging(request.query, ORDER_PAGE_SIZE);
      return ok(app.store.orders.list(user.id, given(request.query.status) ?? 0, size, offset, app.clock()));
    },
  );

  app.get(
    '/order/detail',
    {
      schema: {
        querystring: Type.Object({ id: Id }),
        // `timestamp`: the start of the payment window as the detail pages count it
        response: Reply(Type.Object({ order: OrderRecord, timestamp: Type.Integer() })),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const order = app.store.orders.find(user.id, request.query.id, app.clock());
      if (!order) throw notFound('订单');
      return ok({ order: orderRecord(order), timestamp: paymentWindowStart(order) });
    },
  );

  app.post(
    '/order/cancel',
    { schema: { body: Type.Object({ id: Id }), response: NoData } },
    async (request) => {
      const user = requireUser(request);
      settled(app.store.orders.cancel(user.id, request.body.id, app.clock()), 'cancel');
      return ok(null, '订单已取消');
    },
  );

  app.post(
    '/order/refund',
    { schema: { body: RefundBody, response: NoData } },
    async (request) => {
      const user = requireUser(request);
      const images = (request.body.images ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      if (images.length > MAX_PROOFS) throw badRequest(`最多上传${MAX_PROOFS}张凭证`);
      // only pictures the user uploaded here, as for the avatar: no foreign address, no script
      for (const url of images) {
        const name = uploadNameOf(app, url);
        if (!name || !app.store.uploads.owns(user.id, name)) throw badRequest('凭证图片地址不正确，请重新上传');
      }
      const refund = { reasonType: request.body.reasonType, reason: (request.body.reason ?? '').trim(), images: images.join(',') };
      settled(app.store.orders.requestRefund(user.id, request.body.id, refund, app.clock()), 'refund');
      return ok(null, '退款申请已提交');
    },
  );
}
