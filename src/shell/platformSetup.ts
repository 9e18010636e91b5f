// Hands the platform layer the settings, the backend sender and the money format it needs.
import { configurePlatform } from '@/platform/setup';
import { send } from './http';
import { yuanText } from './money';
import { settings } from './settings';

export function setUpPlatform(): void {
  configurePlatform({
    networkTimeout: settings.networkTimeout,
    geocoder: settings.geocoder,
    post: (path, body) =>
      send(settings.apiBaseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    amountText: yuanText,
  });
}
