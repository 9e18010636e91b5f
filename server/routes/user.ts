import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { Int, Reply, Text } from '../http/schemas';
import { UserRecord, UserStore, type ProfileChange, type UserRow } from '../store/users';
import { mobilePattern, useCaptcha } from './auth';
import { uploadNameOf } from './upload';

/** The profile page's e-mail rule: atoms joined by dots or a quoted local part; a bracketed address or dotted labels. */
export const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n]+")@(?:\[\d{1,3}(?:\.\d{1,3}){3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

const MAX_NAME = 30;

/**
 * One operation carries two bodies: the profile page's (every field of the loaded record but `phone`)
 * and the phone change's {phone, captcha, id}. The code decides which one it is.
 */
const UpdateBody = Type.Object({
  id: Type.Optional(Type.Union([Type.String({ maxLength: 12 }), Type.Integer()])),
  nickName: Type.Optional(Text(MAX_NAME)),
  name: Type.Optional(Text(MAX_NAME)),
  avatarUrl: Type.Optional(Text(500)),
  gender: Type.Optional(Type.Union([Int(0, 2), Type.Unsafe<'' | '0' | '1' | '2'>({ type: 'string', enum: ['', '0', '1', '2'] })])),
  email: Type.Optional(Text(100)),
  phone: Type.Optional(Text(20)),
  captcha: Type.Optional(Text(10)),
});
type UpdateBody = Static<typeof UpdateBody>;

/** The body's `id` may only name the signed-in user; it may also be left empty. */
function checkOwnId(body: UpdateBody, user: UserRow): void {
  const raw = body.id;
  if (raw === undefined || raw === '') return;
  if (String(raw).trim() !== String(user.id)) throw notFound('用户');
}

function profileChange(app: FastifyInstance, body: UpdateBody, user: UserRow): ProfileChange {
  const change: ProfileChange = {};
  if (body.nickName !== undefined) {
    const nick = body.nickName.trim();
    if (!nick) throw badRequest('昵称不能为空');
    change.nickName = nick;
  }
  if (body.name !== undefined) change.name = body.name.trim();
  if (body.email !== undefined) {
    const email = body.email.trim();
    if (email && !emailPattern.test(email)) throw badRequest('请输入正确的邮箱');
    change.email = email;
  }
  if (body.gender !== undefined && body.gender !== '') change.gender = Number(body.gender);
  if (body.avatarUrl !== undefined && body.avatarUrl !== user.avatar_url) {
    const url = body.avatarUrl.trim();
    // only a picture the user uploaded here: no foreign address, no device path
    const name = uploadNameOf(app, url);
    if (!name || !app.store.uploads.owns(user.id, name)) throw badRequest('头像地址不正确，请重新上传头像');
    change.avatarUrl = url;
  }
  return change;
}

export default async function userRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/user/detail', { schema: { response: Reply(UserRecord) } }, async (request) => ok(UserStore.record(requireUser(request))));

  app.post('/user/update', { schema: { body: UpdateBody, response: Reply(UserRecord) } }, async (request) => {
    const user = requireUser(request);
    const body = request.body;
    checkOwnId(body, user);

    if (body.captcha === undefined) {
      // the profile page never sends the number: a new one only comes with a code
      if (body.phone !== undefined && body.phone.trim() !== user.phone) throw badRequest('修改手机号需要验证码');
      app.store.users.updateProfile(user.id, profileChange(app, body, user));
      return ok(UserStore.record(app.store.users.byId(user.id)!), '修改成功');
    }

    // The code proves the new number: it was sent to that number, so nobody binds a number they don't hold.
    // The number is checked before the code is used up.
    const phone = (body.phone ?? '').trim();
    const captcha = body.captcha.trim();
    if (!phone) throw badRequest('请输入新手机号');
    if (!mobilePattern.test(phone)) throw badRequest('新手机号格式不正确');
    if (phone === user.phone) throw badRequest('新手机号与当前手机号相同');
    if (!captcha) throw badRequest('请填写验证码');
    const holder = app.store.users.byPhone(phone);
    if (holder && holder.id !== user.id) throw conflict('该手机号已注册，不能绑定到本账号');
    useCaptcha(app, phone, captcha);
    app.store.users.changePhone(user.id, phone);
    return ok(UserStore.record(app.store.users.byId(user.id)!), '修改成功');
  });
}
