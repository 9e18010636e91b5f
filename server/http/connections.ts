import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Limits } from './limits';

/** How often the server looks for requests that ran out of time. */
const CHECK_EVERY_MS = 1000;

/**
 * Options of the HTTP server: a request, headers and body, must arrive within `requestTimeoutS`
 * (else 408 and the connection closes), checked every second, so that clients that promise a body
 * and never send it cannot pile up.
 */
export function serverTimeouts(limits: Limits): { requestTimeout: number; http: { headersTimeout: number; requestTimeout: number; connectionsCheckingInterval: number } } {
  const requestTimeout = Math.max(1, Math.round(limits.requestTimeoutS * 1000));
  return {
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, requestTimeout),
    },
  };
}

/** Closes at once a connection beyond the `connectionsPerIp` a client address holds open. */
export function capConnectionsPerAddress(server: Server, limits: Limits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const ip = socket.remoteAddress ?? '';
    const n = (open.get(ip) ?? 0) + 1;
    if (n > limits.connectionsPerIp) {
      socket.destroy();
      return;
    }
    open.set(ip, n);
    socket.once('close', () => {
      const left = (open.get(ip) ?? 1) - 1;
      if (left > 0) open.set(ip, left);
      else open.delete(ip);
    });
  });
}
