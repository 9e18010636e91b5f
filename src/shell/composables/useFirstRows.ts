// A list whose first rows go out with its reply and the rest once the browser is idle: a first
// screen shows only the top of a long list, and building all of it would hold that frame up.
import { computed, ref, watch, type Ref } from 'vue';
import { whenIdle } from '@/platform/idle';

export function useFirstRows<T>(list: Ref<readonly T[]>, first: number) {
  const all = ref(false);
  watch(list, (rows) => {
    if (!all.value && rows.length > first) void whenIdle(500).then(() => (all.value = true));
  });
  return computed(() => (all.value ? list.value : list.value.slice(0, first)));
}
