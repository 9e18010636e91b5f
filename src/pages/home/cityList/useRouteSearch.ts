// The search card the flight and train searches share: two places, one of them always the home
// city, the day of travel with its calendar, the swap, the pick handed back by the city list and
// a location fix on the first show.
import { computed, ref } from 'vue';
import { onPageLoad, onPageShow, open } from '@/platform/navigation';
import { getStorage } from '@/platform/storage';
import { getLocation } from '@/platform/location';
import { settings } from '@/shell/settings';
import { parseLocalDate } from '@/shell/order';
import { WEEKDAYS, dayForms, todayText } from '@/models/flight';

export interface RouteSearchOptions {
  /** the storage key the city list hands the picked place back under */
  pickKey: string;
  /** the `type` the city list is opened with */
  cityListType: number;
  /** after a show has read the pick, and after the places change by a swap or a location fix */
  onPlaces?: () => void;
}

export function useRouteSearch({ pickKey, cityListType, onPlaces }: RouteSearchOptions) {
  const homeCity = settings.homeCity;
  const partnerCity = settings.partnerCity;

  const starAddress = ref(partnerCity);
  const endAddress = ref(homeCity);
  const starTime = ref('');
  const starTime1 = ref('');
  const labelTime = ref('今天 出发');
  const nowDate = ref('');
  const show = ref(false);
  const minDate = ref(new Date());
  const maxDate = new Date(2050, 11, 31);
  /** the calendar holds the months near this day */
  const pickedDay = computed(() => parseLocalDate(starTime.value));
  /** the location fix is taken on the first show only, so it never undoes a swap the user made */
  let located = false;

  function today(): void {
    const f = dayForms(todayText())!;
    starTime.value = f.slash;
    starTime1.value = f.mdChinese;
    nowDate.value = f.dash;
    labelTime.value = '今天 出发';
  }

  onPageLoad(() => {
    today();
    const now = new Date();
    minDate.value = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });

  onPageShow(() => {
    void applyPick();
  });

  async function applyPick(): Promise<void> {
    let picked: unknown;
    try {
      picked = await getStorage<string>(pickKey);
    } catch {
      picked = undefined;
    }
    if (typeof picked === 'string' && picked !== '') {
      // the home city stays where it is: a pick replaces the other end
      if (picked !== homeCity) {
        if (starAddress.value === homeCity) endAddress.value = picked;
        else starAddress.value = picked;
      }
    } else if (!located) {
      located = true;
      void getAddress();
    }
    onPlaces?.();
  }

  async function getAddress(): Promise<void> {
    let fix;
    try {
      fix = await getLocation({ type: 'wgs84', geocode: true });
    } catch {
      return;
    }
    if (!fix || !fix.address) return;
    const city = fix.address.city ?? '';
    if (city && city !== homeCity + '市') {
      const cut = city.indexOf('市');
      starAddress.value = cut >= 0 ? city.slice(0, cut) : city;
      endAddress.value = homeCity;
    } else {
      starAddress.value = homeCity;
      endAddress.value = partnerCity;
    }
    onPlaces?.();
  }

  function imgClick(): void {
    [starAddress.value, endAddress.value] = [endAddress.value, starAddress.value];
    onPlaces?.();
  }

  function cityClick(name: string): void {
    if (name === homeCity) return;
    open(`/pages/home/cityList/cityList?type=${cityListType}`);
  }

  function clickTime(): void {
    show.value = true;
  }

  function changes(date: Date): void {
    const f = dayForms(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`)!;
    labelTime.value = f.dash === todayText() ? '今天 出发' : `${WEEKDAYS[date.getDay()]} 出发`;
    starTime1.value = f.mdChinese;
    starTime.value = f.slash;
    show.value = false;
  }

  return {
    starAddress, endAddress, starTime, starTime1, labelTime, nowDate, show, minDate, maxDate, pickedDay, today, imgClick, cityClick, clickTime, changes,
  };
}
