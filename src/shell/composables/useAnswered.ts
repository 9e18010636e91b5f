// An empty state ("暂无…") says that a list has no records, which is only known once the load
// that brings them has answered: until its first reply (or failure) a page makes no such claim.
import { readonly, ref, type Ref } from 'vue';

export interface Answered {
  /** true once the first load handed to `track` has settled, or after `settle` */
  answered: Readonly<Ref<boolean>>;
  /** hands `load` back; the list counts as answered once it settles, whatever the outcome */
  track<T>(load: Promise<T>): Promise<T>;
  /** nothing is asked for: the empty state may show at once */
  settle(): void;
}

export function useAnswered(): Answered {
  const answered = ref(false);
  const settle = () => void (answered.value = true);
  return {
    answered: readonly(answered),
    track(load) {
      // both ways, without turning a failure the caller handles into an unhandled one here
      load.then(settle, settle);
      return load;
    },
    settle,
  };
}
