import { describe, expect, it } from 'vitest';
import { emailPattern, idCardPattern, mobilePattern, passportPattern } from './validators';

const table: Array<[string, RegExp, string, boolean]> = [
  ['mobile', mobilePattern, '13800138000', true],
  ['mobile', mobilePattern, '+8613800138000', true],
  ['mobile', mobilePattern, '008613800138000', true],
  ['mobile', mobilePattern, '12000000000', true],
  ['mobile', mobilePattern, '1380013800', false],
  ['mobile', mobilePattern, '86 13800138000', false],
  ['email', emailPattern, 'yarlo.demo@example.com', true],
  ['email', emailPattern, 'A.B@Mail.Example.CN', true],
  ['email', emailPattern, '"a b"@example.com', true],
  ['email', emailPattern, '""@example.com', false],
  ['email', emailPattern, 'user@[10.0.0.999]', true],
  ['email', emailPattern, 'user@example.c', false],
  ['email', emailPattern, 'a..b@example.com', false],
  ['email', emailPattern, '.a@example.com', false],
  ['email', emailPattern, 'a@example.com ', false],
  ['id card', idCardPattern, '540102900001123', true],
  ['id card', idCardPattern, '540102901301123', false],
  ['id card', idCardPattern, '540102199000011234', false],
  ['id card', idCardPattern, '54010219900100123x', true],
  ['id card', idCardPattern, '540102199001001234', true],
  ['id card', idCardPattern, '540102219001011234', false],
  ['id card', idCardPattern, '54010219900101123', false],
  ['passport', passportPattern, 'E12345678', true],
  ['passport', passportPattern, 'h12345678', true],
  ['passport', passportPattern, 'EA1234567', true],
  ['passport', passportPattern, 'eF1234567', true],
  ['passport', passportPattern, 'EG1234567', false],
  ['passport', passportPattern, '141234567', true],
  ['passport', passportPattern, '161234567', false],
  ['passport', passportPattern, 'kj1234567', true],
  ['passport', passportPattern, 'E1234567', false],
  ['passport', passportPattern, 'E123456789', false],
];

describe('traveller rules match the whole value', () => {
  it.each(table.map(([rule, pattern, value, expected]) => [`${rule} ${value} → ${expected}`, pattern, value, expected] as const))('%s', (_name, pattern, value, expected) => {
    expect(pattern.test(value)).toBe(expected);
    // no state is kept between calls
    expect(pattern.test(value)).toBe(expected);
  });
});
