// Where each month of a long scrolling calendar sits, worked out from the dates alone, so that
// only the months in view are built and the list can be scrolled to any day without measuring.
// The sizes are the calendar's own (its rows, gaps and month titles), set on it from here.

/** a day row, the gap under each row but the month's last, and a month's title */
export const ROW = 64;
export const GAP = 4;
export const TITLE = 44;

export interface MonthBox {
  year: number;
  /** 0–11 */
  month: number;
  /** weekday of the 1st, 0 = Sunday */
  first: number;
  days: number;
  rows: number;
  /** the first month has no title: the header shows the month in view */
  title: boolean;
  top: number;
  height: number;
}

/** The months from `min`'s to `max`'s, each with its place in the list. */
export function layoutMonths(min: Date, max: Date): MonthBox[] {
  const boxes: MonthBox[] = [];
  let top = 0;
  for (let y = min.getFullYear(), m = min.getMonth(); y < max.getFullYear() || (y === max.getFullYear() && m <= max.getMonth()); m === 11 ? (y++, (m = 0)) : m++) {
    const first = new Date(y, m, 1).getDay();
    const days = new Date(y, m + 1, 0).getDate();
    const rows = Math.ceil((first + days) / 7);
    const title = boxes.length > 0;
    const height = (title ? TITLE : 0) + rows * (ROW + GAP) - GAP;
    boxes.push({ year: y, month: m, first, days, rows, title, top, height });
    top += height;
  }
  return boxes;
}

/** The index of the month at `y` px down the list (the last one past its end). */
export function monthAt(boxes: MonthBox[], y: number): number {
  let lo = 0;
  let hi = boxes.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (boxes[mid].top <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The index of `date`'s month, or -1. */
export function monthOf(boxes: MonthBox[], date: Date): number {
  if (!boxes.length) return -1;
  const i = (date.getFullYear() - boxes[0].year) * 12 + date.getMonth() - boxes[0].month;
  return i >= 0 && i < boxes.length ? i : -1;
}

/** How far down the list the row holding `day` of a month starts. */
export function rowTop(box: MonthBox, day: number): number {
  return box.top + (box.title ? TITLE : 0) + Math.floor((box.first + day - 1) / 7) * (ROW + GAP);
}
