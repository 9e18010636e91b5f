// Input tests shared by pages.

/** A mainland mobile number: 11 digits, "1" then 3–9. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value);
}

/**
 * A contact person's name on the booking forms: two or more Han characters, optionally split by
 * one black circle U+25CF (not the middle dot), or a Latin name (letters, at most one space,
 * then letters, ".", "·", "-" and brackets, ending in a letter or ")").
 */
export const contactNamePattern = /^(?:[\u4E00-\u9FA5]+\u25CF?[\u4E00-\u9FA5]+|[A-Za-z0-9]+\s?[A-Za-z.\u00B7\-()]*[A-Za-z]+\)?)$/;

/** A mainland mobile number of the booking forms, with an optional "+86" or "0086" before it. */
export const mobilePatternStrict = /^(?:\+86|0086)?1(3\d|4[5679]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[189])\d{8}$/;

// The traveller book's rules, reused by the profile, booking and insurance forms. Each matches
// the whole value; none carries the "g" flag, so `test` keeps no state between calls.

/** A mobile number: an optional "+86" or "0086", then "1" and ten more digits. */
export const mobilePattern = /^(?:\+86|0086)?1\d{10}$/;

/**
 * An e-mail address: dot-joined atoms or a quoted local part; a bracketed IPv4-like literal or
 * dotted labels ending in two or more letters. Optional fields let the empty value pass themselves.
 */
export const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n]+")@(?:\[\d{1,3}(?:\.\d{1,3}){3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/i;

/** An identity-card number: 15 digits (month 00–12), or 18 with century 18–20 and a last digit, "X" or "x". No check digit. */
export const idCardPattern =
  /^(?:\d{8}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx])$/;

/** A passport number: E/K/G/D/S/P/H and 8 digits, or EA–EF, DE, SE, PE, KJ, MA, 14, 15 and 7 digits; letters in either case. */
export const passportPattern = /^(?:[EKGDSPH]\d{8}|(?:E[A-F]|[DSP]E|KJ|MA|1[45])\d{7})$/i;
