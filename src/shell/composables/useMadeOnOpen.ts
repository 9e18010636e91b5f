// A pop-up that is built the first time it opens rather than with its page: a page that never
// opens it does not pay for creating it (the kit's popup, its teleport and what sits in it)
// on the tap that opens the page. Once built it stays, keeping its state between openings.
import { nextTick, ref, watch, type Ref } from 'vue';

export interface MadeOnOpen {
  /** render the pop-up (v-if) */
  made: Ref<boolean>;
  /** its own show flag: follows `show`, one turn late on the first opening */
  open: Ref<boolean>;
}

export function useMadeOnOpen(show: () => boolean): MadeOnOpen {
  const made = ref(show());
  const open = ref(show());
  watch(show, async (value) => {
    if (value && !made.value) {
      made.value = true;
      // created closed, so that it opens with its own transition and opening work
      await nextTick();
    }
    open.value = show();
  });
  return { made, open };
}
