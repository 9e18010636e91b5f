// The picture upload: multipart POST to the API base URL + "/upload/file", the picture in the
// field "file", header `token` (the stored "token"), no other fields. The reply body is an
// envelope whose `data` is the picture's address on the server.
import { uploadFile } from '@/platform/upload';
import { getStorageSync } from '@/platform/storage';
import { isEnvelope } from './http';
import { settings } from './settings';

export class UploadRefused extends Error {}

/** Reads an upload reply; anything that is not an envelope with an address counts as refused. */
export function uploadedAddress(body: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new UploadRefused('');
  }
  if (!isEnvelope(reply)) throw new UploadRefused('');
  const data = (reply as { data?: unknown }).data;
  if (reply.code !== 666 || typeof data !== 'string' || data === '') throw new UploadRefused(typeof reply.message === 'string' ? reply.message : '');
  return data;
}

/** Resolves with the picture's address; rejects with UploadRefused (its message may be empty) or when no answer comes. */
export async function uploadPicture(file: Blob): Promise<string> {
  const token = getStorageSync<string>('token');
  const res = await uploadFile({
    url: settings.apiBaseUrl + '/upload/file',
    file,
    name: 'file',
    header: { token: typeof token === 'string' ? token : String(token ?? '') },
  });
  return uploadedAddress(res.data);
}
