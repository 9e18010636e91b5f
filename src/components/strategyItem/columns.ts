// The two columns of an article waterfall: cards go left and right in turn, in list order.
import type { CardDirection } from '@/models/article';

export interface Placed<T> {
  item: T;
  direction: CardDirection;
}

export function splitColumns<T>(list: readonly T[]): { left: Placed<T>[]; right: Placed<T>[] } {
  const left: Placed<T>[] = [];
  const right: Placed<T>[] = [];
  list.forEach((item, i) => {
    if (i % 2 === 0) left.push({ item, direction: 'left' });
    else right.push({ item, direction: 'right' });
  });
  return { left, right };
}
