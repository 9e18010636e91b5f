// The HTTP client every catalogue operation travels through: base URL, default header,
// request hook (header `token`), response hook (the sign-in rule), 60000 ms time-out.
import { settings } from './settings';
import { getStorageSync } from '@/platform/storage';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export type ContentType = 'json' | 'form' | 'multipart';

export interface RequestConfig {
  method: 'GET' | 'POST';
  /** joined to the API base URL */
  path: string;
  data?: Record<string, unknown>;
  contentType?: ContentType;
  headers?: Record<string, string>;
}

export interface HttpHooks {
  /** runs on every catalogue request before it is sent */
  request: (headers: Record<string, string>) => void;
  /** runs on every catalogue reply before the caller sees it */
  response: (envelope: Envelope) => void;
}

export class HttpError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message);
  }
}

const CONTENT_TYPES: Record<ContentType, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
};

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && 'code' in v && typeof (v as { code: unknown }).code === 'number';
}

/** Form-encoding; arrays repeat their key with "[]" (the hotel lists send an empty one). */
export function formEncode(data: Record<string, unknown>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) p.append(k + '[]', String(item));
    else p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return p.toString();
}

export function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  return formEncode(data);
}

/** Sends one request and resolves with the reply envelope; rejects when no envelope comes back. */
export async function send(
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: BodyInit },
  timeout = settings.networkTimeout,
): Promise<Envelope> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  try {
    const res = await fetch(url, { method: init.method, headers: init.headers, body: init.body, signal: ctrl.signal });
    let body: unknown;
    try {
      body = await res.json();
    } catch (e) {
      throw new HttpError(`bad reply ${res.status}`, e);
    }
    if (!isEnvelope(body)) throw new HttpError(`not an envelope (${res.status})`);
    return body;
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError('request failed', e);
  } finally {
    clearTimeout(timer);
  }
}

export function buildBody(data: Record<string, unknown> | undefined, type: ContentType): BodyInit {
  const d = data ?? {};
  if (type === 'form') return formEncode(d);
  if (type === 'multipart') {
    const fd = new FormData();
    for (const [k, v] of Object.entries(d)) {
      if (v === undefined) continue;
      fd.append(k, v instanceof Blob ? v : String(v));
    }
    return fd;
  }
  return JSON.stringify(d);
}

export function createHttp(hooks: HttpHooks, baseUrl: () => string = () => settings.apiBaseUrl) {
  async function request<T = unknown>(cfg: RequestConfig): Promise<Envelope<T>> {
    // names in lower case, so that an operation's "Content-Type" replaces the default one
    const headers: Record<string, string> = {};
    const put = (h: Record<string, string>) => {
      for (const [k, v] of Object.entries(h)) headers[k.toLowerCase()] = v;
    };
    put(settings.defaultHeader);
    const type = cfg.contentType ?? 'json';
    if (cfg.method === 'POST' && type !== 'json') headers['content-type'] = CONTENT_TYPES[type];
    put(cfg.headers ?? {});
    hooks.request(headers);
    let url = baseUrl() + cfg.path;
    let body: BodyInit | undefined;
    if (cfg.method === 'GET') {
      const qs = queryString(cfg.data);
      if (qs) url += (url.includes('?') ? '&' : '?') + qs;
    } else {
      body = buildBody(cfg.data, type);
      // the browser sets the multipart boundary itself
      if (type === 'multipart') delete headers['content-type'];
    }
    const envelope = await send(url, { method: cfg.method, headers, body });
    hooks.response(envelope);
    return envelope as Envelope<T>;
  }
  return { request };
}

/** Header `token`: the stored access token, or the empty text when none is stored. */
export function tokenHeader(headers: Record<string, string>): void {
  const t = getStorageSync<string>('token');
  headers.token = typeof t === 'string' ? t : String(t ?? '');
}

/** Posts a form outside the catalogue (no `token` header, no sign-in rule). */
export function postForm(path: string, data: Record<string, unknown>, base = settings.apiBaseUrl): Promise<Envelope> {
  return send(base + path, {
    method: 'POST',
    headers: { 'content-type': CONTENT_TYPES.form },
    body: formEncode(data),
  });
}
