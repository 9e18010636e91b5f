import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testApp } from '../test/helpers';

const dist = mkdtempSync(join(tmpdir(), 'yarlo-dist-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));
const sha = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;

describe('security headers', () => {
  it('allow the page its own inline blocks by hash only, and refuse framing, on the app and the API alike', async () => {
    const style = 'html{margin:0}';
    const script = 'window.started=1';
    writeFileSync(join(dist, 'index.html'), `<html><head><style>${style}</style><script>${script}</script><script type="module" src="./a.js"></script></head><body></body></html>`);
    const app = await testApp({ distDir: dist });
    try {
      for (const url of ['/', '/api/scenery/area/list']) {
        const res = await app.inject({ url });
        const csp = String(res.headers['content-security-policy']);
        const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(name + ' '));
        expect(directive('script-src')).toBe(`script-src 'self' ${sha(script)}`);
        expect(directive('style-src')).toBe(`style-src 'self' ${sha(style)}`);
        expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
        expect(directive('object-src')).toBe("object-src 'none'");
        expect(csp).not.toMatch(/unsafe-eval|upgrade-insecure-requests|\*/);
        expect(res.headers).toMatchObject({
          'x-content-type-options': 'nosniff',
          'x-frame-options': 'DENY',
          'referrer-policy': 'strict-origin-when-cross-origin',
        });
      }
    } finally {
      await app.close();
    }
  });
});
