import { describe, expect, it } from 'vitest';
import { ref, type Ref } from 'vue';
import { pickSort, type SortButton } from './sortWords';

describe('pickSort', () => {
  it('flips the tapped word and resets the other one', () => {
    const flags: [Ref<boolean>, Ref<boolean>, Ref<boolean>, Ref<boolean>] = [ref(false), ref(false), ref(false), ref(false)];
    const steps: [SortButton, boolean, boolean[]][] = [
      ['price', true, [true, true, false, false]],
      ['price', false, [true, false, false, false]],
      ['time', true, [false, false, true, true]],
      ['price', true, [true, true, false, false]],
    ];
    for (const [button, ascending, after] of steps) {
      expect(pickSort(flags, button)).toBe(ascending);
      expect(flags.map((f) => f.value)).toEqual(after);
    }
  });
});
