// Uploading one file as a multipart form, outside the API catalogue (no hooks run).
import { platformNeeds } from './setup';

export interface UploadOptions {
  url: string;
  file: Blob;
  /** the form field that carries the file */
  name: string;
  /** the file name sent with it */
  fileName?: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

export interface UploadResult {
  statusCode: number;
  /** the reply body as text; the caller reads it */
  data: string;
}

/** Resolves with the server's answer, whatever its status; rejects when no answer comes. */
export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const body = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) body.append(k, v);
  const fileName = opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file');
  body.append(opts.name, opts.file, fileName);
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? platformNeeds.networkTimeout);
  try {
    // the browser writes the multipart content type with its boundary
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header ?? {}, body, signal: ctrl.signal });
    return { statusCode: res.status, data: await res.text() };
  } finally {
    clearTimeout(timer);
  }
}
