import { createHash } from 'node:crypto';

// The price digest that flight and train orders carry: md5(md5(price text + salt)) in lower-case
// hex. The salt is a server setting shared with the app's build.

const DEFAULT_SALT = 'Yr7q';

/** `YARLO_ORDER_SALT`, read on every call so that a test can set it. */
export function orderSalt(): string {
  const v = process.env.YARLO_ORDER_SALT;
  return v !== undefined && v !== '' ? v : DEFAULT_SALT;
}

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

export function orderDigest(priceText: string, salt = orderSalt()): string {
  return md5(md5(priceText + salt));
}
