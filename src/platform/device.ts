// System information and dialling.

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: 'android' | 'ios' | 'web';
  /** operating-system name: "Android", "iOS" or the browser's own */
  osName: string;
  /** px; a browser has no status bar of its own */
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const android = /Android/i.test(ua);
  const ios = /iPhone|iPad|iPod/i.test(ua);
  return {
    platform: android ? 'android' : ios ? 'ios' : 'web',
    osName: android ? 'Android' : ios ? 'iOS' : 'Web',
    statusBarHeight: 0,
    windowWidth: typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
  };
}

/** Hands the number to the phone's dialler (a tel: link in a browser). */
export function makePhoneCall(phoneNumber: string): void {
  const a = document.createElement('a');
  a.href = 'tel:' + phoneNumber.replace(/[^0-9+\-#*,;]/g, '');
  a.click();
}
