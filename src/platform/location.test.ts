import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation, offlineGeocoder, reverseGeocode, wgs84ToGcj02 } from './location';

function stubGeolocation(coords: { latitude: number; longitude: number } | Error): void {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        coords instanceof Error
          ? fail({ code: 1, message: coords.message } as GeolocationPositionError)
          : ok({ coords: { ...coords, accuracy: 20, altitude: 3650 } } as unknown as GeolocationPosition),
    },
    permissions: { query: async () => ({ state: 'denied' }) },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('reverse geocoding without a network', () => {
  it.each([
    [29.66, 91.13, '拉萨市'],
    [29.6, 94.4, '林芝市'],
    [29.3, 88.9, '日喀则市'],
    [32.5, 80.1, '阿里地区'],
    [30.66, 104.06, '成都市'],
  ])('(%f, %f) is nearest to %s', async (lat, lng, city) => {
    await expect(offlineGeocoder(lat, lng)).resolves.toEqual({ city });
  });

  it('finds no city with a geocoder the build does not know', async () => {
    await expect(reverseGeocode(29.66, 91.13, 'none')).resolves.toBeNull();
  });
});

describe('a position fix in a browser', () => {
  it('gives GCJ-02 coordinates and the city when asked', async () => {
    stubGeolocation({ latitude: 29.6525, longitude: 91.1721 });
    const fix = await browserLocation.getLocation({ type: 'gcj02', geocode: true, altitude: true });
    expect(fix.address).toEqual({ city: '拉萨市' });
    expect(fix.altitude).toBe(3650);
    // the offset grid moves a point in Lhasa by some hundred metres
    expect(Math.abs(fix.longitude - 91.1721)).toBeGreaterThan(0.001);
    expect(Math.abs(fix.longitude - 91.1721)).toBeLessThan(0.01);
  });

  it('gives WGS-84 as measured and no address unless asked', async () => {
    stubGeolocation({ latitude: 29.6525, longitude: 91.1721 });
    const fix = await browserLocation.getLocation({ type: 'wgs84' });
    expect(fix).toMatchObject({ latitude: 29.6525, longitude: 91.1721 });
    expect(fix.address).toBeUndefined();
  });

  it('rejects when the browser refuses', async () => {
    stubGeolocation(new Error('User denied Geolocation'));
    await expect(browserLocation.getLocation()).rejects.toThrow('denied');
  });

  it('takes a refused permission as the provider switched off', async () => {
    stubGeolocation({ latitude: 1, longitude: 2 });
    await expect(browserLocation.isGpsProviderEnabled()).resolves.toBe(false);
  });

  it('leaves points outside China as they are', () => {
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 });
  });
});
