// The hotel search's state that the search page and the hotel list both keep: the stay, the
// price band as the price panel sets it, and the hotel page a row opens with that stay.
import { ref, type Ref } from 'vue';
import { open } from '@/platform/navigation';
import { pricePresets, stayFromPick, type Bound, type HotelListRecord } from '@/models/hotel';

export interface HotelSearch {
  firstDate: Ref<string>;
  lastDate: Ref<string>;
  lowPrice: Ref<Bound>;
  highPrice: Ref<Bound>;
  /** the chosen preset's number from 1, 0 for a band of the slider's own */
  preset: Ref<number>;
  /** takes the calendar's pick; gives the nights, or null (and keeps the stay) for no stay */
  takeStay: (pick: { ends: [Date, Date]; dates: Date[] }) => number | null;
  rangechange: (band: [number, number]) => void;
  tabs: (index: number) => void;
  clearBand: () => void;
  /** the hotel page of a row, for the current stay of `nights` nights */
  openHotel: (row: HotelListRecord, nights: string | number) => void;
}

export function useHotelSearch(): HotelSearch {
  const firstDate = ref('');
  const lastDate = ref('');
  const lowPrice = ref<Bound>('');
  const highPrice = ref<Bound>('');
  const preset = ref(0);

  function takeStay(pick: { ends: [Date, Date]; dates: Date[] }): number | null {
    const stay = stayFromPick(pick.ends, pick.dates);
    if (!stay) return null;
    firstDate.value = stay.first;
    lastDate.value = stay.last;
    return stay.nights;
  }

  function rangechange([low, high]: [number, number]): void {
    lowPrice.value = low;
    highPrice.value = high;
    preset.value = 0;
  }

  function tabs(index: number): void {
    const p = pricePresets[index - 1];
    if (!p) return;
    preset.value = index;
    lowPrice.value = p.low;
    highPrice.value = p.high;
  }

  function clearBand(): void {
    lowPrice.value = '';
    highPrice.value = '';
    preset.value = 0;
  }

  function openHotel(row: HotelListRecord, nights: string | number): void {
    open('/pages/home/book-hotel/particulars/particulars', {
      id: row.hotel?.id ?? '',
      date: nights,
      fristDate: firstDate.value,
      lastDate: lastDate.value,
    }).catch((err: unknown) => console.error(err));
  }

  return { firstDate, lastDate, lowPrice, highPrice, preset, takeStay, rangechange, tabs, clearBand, openHotel };
}
