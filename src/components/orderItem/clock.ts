// The seconds that the cards' payment countdowns count by: one timer for all the cards that are
// counting (a list shows several at once), running only while one is.
import { shallowRef } from 'vue';

export const clockNow = shallowRef(Date.now());
let holders = 0;
let timer: ReturnType<typeof setInterval> | undefined;

/** Keeps the clock running until the returned function is called. */
export function holdClock(): () => void {
  clockNow.value = Date.now();
  if (holders++ === 0) timer = setInterval(() => (clockNow.value = Date.now()), 1000);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    if (--holders === 0) clearInterval(timer);
  };
}
