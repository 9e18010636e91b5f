import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakeLocation, useLocationPlatform, type FakeLocation } from '@/platform/location';
import { chooseLocation } from './chooseLocation';

const sys = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('@/platform/device', () => ({
  getSystemInfoSync: () => ({ platform: sys.platform, osName: 'Android', statusBarHeight: 0, windowWidth: 375, windowHeight: 667 }),
}));

const modal = vi.hoisted(() => vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })));
vi.mock('@/platform/dialogs', () => ({ modal }));

let loc: FakeLocation;
function setup(platform: string, gps: boolean[]): void {
  sys.platform = platform;
  loc = createFakeLocation({ gps });
  useLocationPlatform(loc);
}

beforeEach(() => modal.mockClear());
afterEach(() => useLocationPlatform());

describe('chooseLocation', () => {
  const cases: Array<[string, string, boolean[], { dialog: boolean; settings: number }]> = [
    ['iOS: nothing, not even a check', 'ios', [false], { dialog: false, settings: 0 }],
    ['a browser: nothing', 'web', [false], { dialog: false, settings: 0 }],
    ['Android with GPS on: no dialog', 'android', [true], { dialog: false, settings: 0 }],
    ['Android, GPS off, switched on before confirming: no settings', 'android', [false, true], { dialog: true, settings: 0 }],
    ['Android, GPS still off after confirming: the settings open', 'android', [false, false], { dialog: true, settings: 1 }],
  ];

  it.each(cases)('%s', async (_name, platform, gps, expected) => {
    setup(platform, gps);
    expect(chooseLocation()).toBeUndefined();
    await flushPromises();
    if (platform !== 'android') expect(loc.gpsChecks).toBe(0);
    if (expected.dialog) expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请打开定位服务功能', showCancel: false });
    else expect(modal).not.toHaveBeenCalled();
    expect(loc.settingsOpened).toBe(expected.settings);
  });

  it('returns at once and opens the settings only after the user confirms', async () => {
    setup('android', [false, false]);
    let confirm!: () => void;
    modal.mockImplementationOnce(() => new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))));
    chooseLocation();
    await flushPromises();
    expect(modal).toHaveBeenCalledTimes(1);
    expect(loc.settingsOpened).toBe(0);
    confirm();
    await flushPromises();
    expect(loc.gpsChecks).toBe(2);
    expect(loc.settingsOpened).toBe(1);
  });
});
