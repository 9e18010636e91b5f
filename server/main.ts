/*
 * Reads the settings from environment variables, builds the app with them, listens, and closes it
 * on a stop signal.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { limitsFromEnv } from './http/limits';

// Command-line start of the stand-in: one port serves the built app, the API and the files.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.YARLO_DB ?? 'data/yarlo.db';
const smsCode = process.env.YARLO_SMS_CODE;
/**
 * Unset or empty leaves the delay to `buildApp`, while the text "0" is truthy and gives a real
 * delay of 0.
 */
const refundDelayMs = process.env.YARLO_REFUND_DELAY_MS ? Number(process.env.YARLO_REFUND_DELAY_MS) : undefined;
/**
 * A given path is resolved against the working directory, the default against this module's own
 * place.
 */
const distDir = process.env.YARLO_DIST ? resolve(process.env.YARLO_DIST) : fileURLToPath(new URL('../dist', import.meta.url));

const app = await buildApp({
  dbFile,
  smsCode,
  distDir,
  logger: process.env.YARLO_LOG_LEVEL || 'info',
  refundDelayMs,
  limits: limitsFromEnv(process.env),
  publicOrigin: process.env.YARLO_PUBLIC_ORIGIN || undefined,
});
try {
  await app.listen({ port, host });
  console.log(`Yarlo智慧旅游平台: http://127.0.0.1:${port}/`);
} catch (err) {
  app.log.error(err);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits after `close` has finished, so the app can end its work first.
    void app.close().then(() => process.exit(0));
  });
}
