import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../test/helpers';

let app: FastifyInstance;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await app.close();
});

async function listen(limits: { requestTimeoutS?: number; connectionsPerIp?: number }): Promise<number> {
  app = await testApp({ limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}

/** A client that promises a body and sends only its first bytes; resolves with all it was answered once closed. */
function hangingBody(port: number, localAddress = '127.0.0.1'): { answer: Promise<string>; socket: Socket } {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  sockets.push(socket);
  socket.write('POST /api/user/captcha HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nph');
  let text = '';
  socket.on('data', (d) => (text += String(d)));
  socket.on('error', () => {});
  return { socket, answer: new Promise((resolve) => socket.on('close', () => resolve(text))) };
}

describe('slow clients', () => {
  it('answers others while a body hangs, and times the hanging body out with 408', async () => {
    const port = await listen({ requestTimeoutS: 1 });
    const hangs = Array.from({ length: 20 }, () => hangingBody(port));
    let closed = 0;
    for (const h of hangs) void h.answer.then(() => closed++);
    const other = await fetch(`http://127.0.0.1:${port}/api/scenery/area/recommend`);
    expect(other.status).toBe(200);
    expect(((await other.json()) as { code: number }).code).toBe(666);
    // answered while every hanging client still waits
    expect(closed).toBe(0);
    const answers = await Promise.all(hangs.map((h) => h.answer));
    for (const a of answers) expect(a).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes connections beyond the cap of one address, not those of another', async () => {
    const port = await listen({ connectionsPerIp: 3 });
    const held = [hangingBody(port), hangingBody(port), hangingBody(port)];
    await new Promise((r) => setTimeout(r, 100));
    const extra = hangingBody(port);
    expect(await extra.answer).toBe('');
    const fromElsewhere = hangingBody(port, '127.0.0.2');
    fromElsewhere.socket.end('one=1&two=2'.padEnd(98, '&'));
    expect(await fromElsewhere.answer).toMatch(/^HTTP\/1\.1 200/);
    // a freed place is taken again
    held[0].socket.destroy();
    await held[0].answer;
    const again = hangingBody(port);
    again.socket.end('phone=13812345678'.padEnd(98, '&'));
    expect(await again.answer).toMatch(/^HTTP\/1\.1 200/);
  });
});
