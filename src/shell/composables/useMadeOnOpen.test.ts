import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { useMadeOnOpen } from './useMadeOnOpen';

describe('useMadeOnOpen', () => {
  it('builds on the first opening, closed for one turn, then follows the flag and stays built', async () => {
    const show = ref(false);
    const { made, open } = useMadeOnOpen(() => show.value);
    expect([made.value, open.value]).toEqual([false, false]);
    show.value = true;
    await nextTick();
    expect([made.value, open.value]).toEqual([true, false]);
    await nextTick();
    expect(open.value).toBe(true);
    show.value = false;
    await nextTick();
    expect([made.value, open.value]).toEqual([true, false]);
  });

  it('is built and open at once when it starts open', () => {
    const { made, open } = useMadeOnOpen(() => true);
    expect([made.value, open.value]).toEqual([true, true]);
  });
});
