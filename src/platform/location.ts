// Position fixes, the GPS-provider state and the location settings. The browser build uses
// navigator.geolocation; the city of a fix comes from the reverse geocoder chosen by
// the app's `geocoder` ("offline": the nearest city of the table below).
import { platformNeeds } from './setup';

export type CoordinateType = 'wgs84' | 'gcj02';

export interface LocationOptions {
  /** coordinate system of the result; wgs84 unless given */
  type?: CoordinateType;
  /** also find the city of the fix */
  geocode?: boolean;
  altitude?: boolean;
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  /** metres */
  accuracy?: number;
  altitude?: number | null;
  /** present when geocoding was asked and a city was found */
  address?: { city: string };
}

export interface LocationPlatform {
  getLocation(opts?: LocationOptions): Promise<LocationFix>;
  /** whether the device will give a position */
  isGpsProviderEnabled(): Promise<boolean>;
  /** the system's location-source settings screen */
  openLocationSourceSettings(): void;
}

// ---- coordinates ----

/** WGS-84 → GCJ-02, the offset grid that maps of mainland China use; unchanged outside China. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { latitude: lat, longitude: lng };
  const a = 6378245.0;
  const ee = 0.006693421622965943;
  const x = lng - 105.0;
  const y = lat - 35.0;
  let dLat = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  dLat += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLat += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLat += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  let dLng = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  dLng += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLng += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLng += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - ee * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: lat + dLat, longitude: lng + dLng };
}

// ---- reverse geocoding ----

/** The region's cities and the cities it is reached from, with their centres. */
export const regionCities: ReadonlyArray<{ city: string; latitude: number; longitude: number }> = [
  { city: '拉萨市', latitude: 29.6525, longitude: 91.1721 },
  { city: '林芝市', latitude: 29.6490, longitude: 94.3624 },
  { city: '日喀则市', latitude: 29.2670, longitude: 88.8806 },
  { city: '山南市', latitude: 29.2371, longitude: 91.7732 },
  { city: '那曲市', latitude: 31.4762, longitude: 92.0514 },
  { city: '昌都市', latitude: 31.1409, longitude: 97.1722 },
  { city: '阿里地区', latitude: 32.5012, longitude: 80.1055 },
  { city: '成都市', latitude: 30.5728, longitude: 104.0668 },
  { city: '重庆市', latitude: 29.5630, longitude: 106.5516 },
  { city: '西宁市', latitude: 36.6171, longitude: 101.7782 },
  { city: '昆明市', latitude: 25.0389, longitude: 102.7183 },
  { city: '北京市', latitude: 39.9042, longitude: 116.4074 },
  { city: '上海市', latitude: 31.2304, longitude: 121.4737 },
  { city: '广州市', latitude: 23.1291, longitude: 113.2644 },
];

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const dLat = r(lat2 - lat1);
  const dLng = r(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<{ city: string } | null>;

/** The nearest city of the table; works without a network. */
export const offlineGeocoder: ReverseGeocoder = async (latitude, longitude) => {
  let best: { city: string; d: number } | null = null;
  for (const c of regionCities) {
    const d = distanceKm(latitude, longitude, c.latitude, c.longitude);
    if (!best || d < best.d) best = { city: c.city, d };
  }
  return best ? { city: best.city } : null;
};

const geocoders: Record<string, ReverseGeocoder> = { offline: offlineGeocoder };

/** The geocoder the app names; an unknown name finds no city. */
export function reverseGeocode(latitude: number, longitude: number, name: string = platformNeeds.geocoder): Promise<{ city: string } | null> {
  const g = geocoders[name];
  return g ? g(latitude, longitude) : Promise.resolve(null);
}

// ---- the browser ----

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('location: not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (e) => reject(new Error('location: ' + e.message)), {
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 30000,
    });
  });
}

export const browserLocation: LocationPlatform = {
  async getLocation(opts = {}) {
    const pos = await currentPosition();
    // the browser reports WGS-84
    let { latitude, longitude } = pos.coords;
    if (opts.type === 'gcj02') ({ latitude, longitude } = wgs84ToGcj02(latitude, longitude));
    const fix: LocationFix = { latitude, longitude, accuracy: pos.coords.accuracy };
    if (opts.altitude) fix.altitude = pos.coords.altitude;
    if (opts.geocode) {
      const address = await reverseGeocode(pos.coords.latitude, pos.coords.longitude).catch(() => null);
      if (address) fix.address = address;
    }
    return fix;
  },

  async isGpsProviderEnabled() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    // the browser's permission state stands for the provider: only a refusal means off
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status ? status.state !== 'denied' : true;
    } catch {
      return true;
    }
  },

  openLocationSourceSettings() {
    // a web page cannot open the system's location settings; the user changes them there
  },
};

// ---- the module's face ----

let active: LocationPlatform = browserLocation;

/** Puts another implementation behind the module (tests); no argument restores the browser's. */
export function useLocationPlatform(impl?: LocationPlatform): void {
  active = impl ?? browserLocation;
}

export const getLocation = (opts?: LocationOptions): Promise<LocationFix> => active.getLocation(opts);
export const isGpsProviderEnabled = (): Promise<boolean> => active.isGpsProviderEnabled();
export const openLocationSourceSettings = (): void => active.openLocationSourceSettings();

// ---- a fake for tests ----

export interface FakeLocation extends LocationPlatform {
  /** provider answers in turn; the last one repeats */
  gps: boolean[];
  /** what the next fixes give; an Error makes them fail */
  fix: LocationFix | Error;
  calls: LocationOptions[];
  settingsOpened: number;
  gpsChecks: number;
}

export function createFakeLocation(init: { gps?: boolean | boolean[]; fix?: LocationFix | Error } = {}): FakeLocation {
  const fake: FakeLocation = {
    gps: Array.isArray(init.gps) ? [...init.gps] : [init.gps ?? true],
    fix: init.fix ?? { latitude: 29.6525, longitude: 91.1721, address: { city: '拉萨市' } },
    calls: [],
    settingsOpened: 0,
    gpsChecks: 0,
    async getLocation(opts = {}) {
      fake.calls.push(opts);
      if (fake.fix instanceof Error) throw fake.fix;
      const { address, ...coords } = fake.fix;
      return opts.geocode && address ? { ...coords, address } : coords;
    },
    async isGpsProviderEnabled() {
      fake.gpsChecks++;
      return fake.gps.length > 1 ? fake.gps.shift()! : (fake.gps[0] ?? true);
    },
    openLocationSourceSettings() {
      fake.settingsOpened++;
    },
  };
  return fake;
}
