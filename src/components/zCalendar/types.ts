import type { PriceMark } from '@/models/ticket';

/** What the calendar's confirm gives: the picked day and, when it has one, that day's mark. */
export interface CalendarPick {
  /** "YYYY-MM-DD" */
  fulldate: string;
  mark?: PriceMark;
}
