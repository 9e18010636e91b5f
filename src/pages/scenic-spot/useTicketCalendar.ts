// The calendar of priced days that both ticket pages open: a picked day without a price mark
// answers "暂无门票" and leaves the page as it was.
import { ref } from 'vue';
import { plainToast } from '@/platform/dialogs';
import type { CalendarPick } from '@/components/zCalendar/types';
import type { PriceMark } from '@/models/ticket';

export function useTicketCalendar(onMarkedDay: (mark: PriceMark, fulldate: string) => void) {
  const calendarShow = ref(false);

  function openCalendar(): void {
    calendarShow.value = true;
  }

  function confirm(pick: CalendarPick): void {
    if (!pick.mark) {
      void plainToast('暂无门票');
      return;
    }
    onMarkedDay(pick.mark, pick.fulldate);
  }

  return { calendarShow, openCalendar, confirm };
}
