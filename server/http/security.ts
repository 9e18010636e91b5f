import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** CSP sources allowing exactly the inline `<script>` and `<style>` blocks of the page, by hash. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashes = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? '') && m[2] !== '')
      .map((m) => `'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  return { scripts: hashes('script'), styles: hashes('style') };
}

/**
 * Security headers on every reply, by the framework's own plugin: a CSP the built app runs under
 * (its scripts and styles from this origin, inline blocks of its page only by hash, no framing),
 * nosniff, a referrer policy and framing refused. Style attributes stay allowed: the article
 * contents carry them, filtered to harmless properties before they are shown.
 */
export async function installSecurityHeaders(app: FastifyInstance, distDir?: string): Promise<void> {
  const page = distDir && join(distDir, 'index.html');
  const inline = page && existsSync(page) ? inlineHashes(readFileSync(page, 'utf8')) : { scripts: [], styles: [] };
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...inline.scripts],
        'style-src': ["'self'", ...inline.styles],
        'style-src-attr': ["'unsafe-inline'"],
        // pictures chosen on the device are shown from blob: addresses before they are uploaded
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // the stand-in also runs on plain http on a local port
    strictTransportSecurity: false,
  });
}
