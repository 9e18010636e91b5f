import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

// At most one log line per request: the line a handler writes (the SMS gateway's, a failure's)
// takes the place of the access line.
const written = new WeakSet<FastifyRequest>();

/** The address as the log writes it: a token in the query (the refresh sends one) never reaches the log. */
export function loggedUrl(url: string): string {
  return url.replace(/([?&][^=&#]*token[^=&#]*=)[^&#]*/gi, '$1***');
}

/** Writes the request's one line. */
export function logLine(request: FastifyRequest, level: 'info' | 'error', fields: Record<string, unknown>, message: string): void {
  written.add(request);
  request.log[level]({ method: request.method, url: loggedUrl(request.url), ...fields }, message);
}

/** In place of the framework's two lines per request (incoming, completed): one short line when it is answered. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (written.has(request)) return;
    const fields = { method: request.method, url: loggedUrl(request.url), ms: Math.round(reply.elapsedTime * 10) / 10 };
    if (error) request.log.error({ ...fields, err: error }, 'request errored');
    else request.log.info(fields, 'request');
  }
}
