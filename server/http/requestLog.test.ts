import { describe, expect, it } from 'vitest';
import { loggedUrl } from './requestLog';

describe('the request log', () => {
  it.each([
    ['/api/jwt/refresh?refresh_token=Zx9-abc_123', '/api/jwt/refresh?refresh_token=***'],
    ['/api/x?page=1&token=abc&size=2', '/api/x?page=1&token=***&size=2'],
    ['/api/x?Access_Token=abc#frag', '/api/x?Access_Token=***#frag'],
    ['/api/order/list?page=1&size=30', '/api/order/list?page=1&size=30'],
  ])('writes %s as %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});
