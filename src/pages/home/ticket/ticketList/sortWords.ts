// The price and time sort words of the flight lists: a tap makes its word active and flips its
// direction; the other word goes back to inactive and descending.
import type { Ref } from 'vue';

type Flag = Ref<boolean>;
export type SortButton = 'price' | 'time';

/**
 * `flags`: [price active, price ascending, time active, time ascending] of one list.
 * Returns whether the tapped word now sorts ascending.
 */
export function pickSort([priceOn, priceUp, timeOn, timeUp]: [Flag, Flag, Flag, Flag], button: SortButton): boolean {
  const [on, up, offOn, offUp] = button === 'price' ? [priceOn, priceUp, timeOn, timeUp] : [timeOn, timeUp, priceOn, priceUp];
  const ascending = !up.value;
  on.value = true;
  offOn.value = false;
  offUp.value = false;
  up.value = ascending;
  return ascending;
}

/** The sort a list of `flags` is marked with, if any: a newly loaded day is put in that order. */
export function activeSort([priceOn, priceUp, timeOn, timeUp]: [Flag, Flag, Flag, Flag]): { button: SortButton; ascending: boolean } | null {
  if (priceOn.value) return { button: 'price', ascending: priceUp.value };
  if (timeOn.value) return { button: 'time', ascending: timeUp.value };
  return null;
}
