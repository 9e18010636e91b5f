import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { Type } from 'typebox';
import { ApiError, Code, badRequest, fail, ok } from '../http/envelope';
import { Reply } from '../http/schemas';

/** A picture may be this large. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Where the stand-in serves uploaded pictures (outside "/api"). */
export const UPLOAD_PATH = '/file/upload/';

interface Kind {
  mime: string;
  ext: string;
}

/** The picture's kind from its first bytes; the client's own type and name are not trusted. SVG is refused (it can carry script). */
export function pictureKind(b: Buffer): Kind | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' };
  const head = b.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { mime: 'image/gif', ext: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}

function isTooLarge(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
}

/** POST /upload/file: one picture in the multipart field "file"; the reply's `data` is its address. */
export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  // multipart is parsed in this area only: every other operation keeps refusing it
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 100 },
  });

  app.post('/upload/file', { schema: { response: Reply(Type.String({ minLength: 1 })) } }, async (request) => {
    const user = requireUser(request);
    if (!request.isMultipart()) throw badRequest('请以 multipart/form-data 上传图片');
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file' || bytes) {
          await part.toBuffer();
          continue;
        }
        bytes = await part.toBuffer();
      }
    } catch (e) {
      if (isTooLarge(e)) throw new ApiError(Code.TOO_LARGE, '图片不能超过5MB');
      throw badRequest('上传内容不完整，请重新上传');
    }
    if (!bytes || bytes.length === 0) throw badRequest('请选择要上传的图片');
    const kind = pictureKind(bytes);
    if (!kind) throw new ApiError(Code.MEDIA_TYPE, '只能上传 JPG、PNG、GIF 或 WEBP 图片');
    const saved = app.store.uploads.save(user.id, kind.mime, kind.ext, bytes, app.clock());
    if ('full' in saved) throw new ApiError(Code.TOO_LARGE, '图片存储空间已满，无法继续上传');
    return ok(uploadAddress(app, saved.name), '上传成功');
  });
}

/**
 * The address of an upload: under the configured public origin, or else the path alone (the app
 * loads it from its own server). Never built from the request's Host, which the client chooses.
 */
export function uploadAddress(app: FastifyInstance, name: string): string {
  return `${app.settings.publicOrigin ?? ''}${UPLOAD_PATH}${name}`;
}

const uploadName = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** The upload's file name when `address` is one that `uploadAddress` gives, else undefined. */
export function uploadNameOf(app: FastifyInstance, address: string): string | undefined {
  for (const prefix of [app.settings.publicOrigin && app.settings.publicOrigin + UPLOAD_PATH, UPLOAD_PATH]) {
    if (!prefix || !address.startsWith(prefix)) continue;
    const name = address.slice(prefix.length);
    if (uploadName.test(name)) return name;
  }
  return undefined;
}

/** GET /file/upload/<name>: an uploaded picture, with the type found when it was stored. */
export function serveUploads(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(UPLOAD_PATH + ':name', async (request, reply) => {
    const { name } = request.params;
    const found = uploadName.test(name) ? app.store.uploads.get(name) : undefined;
    if (!found) return reply.code(404).send(fail(Code.NOT_FOUND, '图片不存在'));
    return reply
      .type(found.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(found.bytes);
  });
}
