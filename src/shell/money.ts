// Money in integer cents, shown with two decimals.

/** Yuan (number or numeric text) to integer cents; 0 when not a number. */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan ?? '').trim());
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Integer cents to yuan with two decimals, e.g. 20010 → "200.10". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yuan as the backend sends it, shown with two decimals. */
export function yuanText(yuan: unknown): string {
  return centsText(toCents(yuan));
}
