import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fakeFetch';
import { platformNeeds } from '@/platform/setup';
import { setUpPlatform } from './platformSetup';
import { settings } from './settings';

afterEach(() => vi.unstubAllGlobals());

describe('the platform layer as the app sets it up', () => {
  it('posts JSON to the API without a token and shows amounts in cents', async () => {
    const calls = fakeFetch(() => ({ code: 666, message: '', data: { amount: 1 } }));
    setUpPlatform();
    await expect(platformNeeds.post('/sandbox/pay/info', { provider: 'wxpay', orderInfo: 'x=1' })).resolves.toMatchObject({ code: 666 });
    expect(calls).toEqual([
      {
        url: settings.apiBaseUrl + '/sandbox/pay/info',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: 'wxpay', orderInfo: 'x=1' }),
      },
    ]);
    expect(platformNeeds.amountText(200.1)).toBe('200.10');
    expect(platformNeeds.networkTimeout).toBe(settings.networkTimeout);
  });
});
