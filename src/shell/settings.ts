// Build-time settings. Each can be overridden by a VITE_ variable when the app is built;
// the server addresses default to the page's own origin so that one local server serves everything.

// outside Vite (the end-to-end roads import the route table) there is no import.meta.env
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

const serverAddress = pick('VITE_API_SERVER', origin()).replace(/\/+$/, '');

export const settings = Object.freeze({
  appName: 'Yarlo智慧旅游平台',
  /** scheme and host of the backend; static files lie under it without "/api" */
  serverAddress,
  /** every catalogue operation, the sign-in requests and the uploads go under it */
  apiBaseUrl: serverAddress + '/api',
  /** the phone-change code request, one airport file and the default order picture */
  secondServerAddress: pick('VITE_SECOND_SERVER', serverAddress).replace(/\/+$/, ''),
  /** ms, for requests, uploads and downloads alike */
  networkTimeout: 60000,
  defaultHeader: Object.freeze({ 'content-type': 'application/json' }) as Readonly<Record<string, string>>,
  homeCity: pick('VITE_HOME_CITY', '拉萨'),
  partnerCity: pick('VITE_PARTNER_CITY', '成都'),
  hotline: pick('VITE_HOTLINE', '0891-6888123'),
  guideServiceNumber: pick('VITE_GUIDE_PHONE', '0891-6888456'),
  /** source label that the scenic spot page and the coupon page put into Baidu and Amap links */
  mapSourceLabel: pick('VITE_MAP_SOURCE', 'yarlo'),
  mapSourceAndroid: pick('VITE_MAP_SOURCE_ANDROID', 'andr.yarlo.travel'),
  mapSourceIos: pick('VITE_MAP_SOURCE_IOS', 'ios.yarlo.travel'),
  mapAppAndroid: pick('VITE_MAP_APP_ANDROID', 'yarlo-android'),
  mapAppIos: pick('VITE_MAP_APP_IOS', 'yarlo-ios'),
  /** developer key carried by Tencent map links */
  mapKey: pick('VITE_MAP_KEY', 'YARLO-7Q2KD-ZX4PL-MN8RT-VB3HC-W6J9F'),
  appleMapsUrl: pick('VITE_APPLE_MAPS_URL', 'https://maps.apple.com/'),
  appleMapsLabel: pick('VITE_APPLE_MAPS_LABEL', '目的地'),
  /** default picture of the scenic spot card */
  scenicCardDefaultPicture: pick('VITE_SCENIC_CARD_PICTURE', serverAddress + '/file/img/default-scenic.svg'),
  /** default picture of a hot area on the scenic-spot tab */
  hotAreaDefaultPicture: pick('VITE_HOT_AREA_PICTURE', serverAddress + '/file/img/default-hot.svg'),
  /** salt of the price digest sent with flight and train orders: 4 ASCII characters the server shares */
  orderSalt: pick('VITE_ORDER_SALT', 'Yr7q'),
  /** reverse geocoding: "offline" uses the nearest city of a small built-in table */
  geocoder: pick('VITE_GEOCODER', 'offline'),
} as const);

export type Settings = typeof settings;
