// Input tests shared by pages.

/** A mainland mobile number: 11 digits, "1" then 3–9. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value);
}
