// Keyboard and screen-reader roles the markup does not give by itself: names for the kit's
// controls that draw their inner parts without them (a stepper's buttons and number, a rating
// shown for reading, a field that opens a picker, tabs without panels), and a tappable block that
// the keyboard can press. Each is a directive, applied again after every update of its element
// (the kit leaves the attributes set here alone, as they are none of its own).
import type { Directive } from 'vue';

/** Enter or Space taps the element the listener sits on, as a button's do. */
function tapOnKey(this: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  this.click();
}

function nameStepper(el: HTMLElement, name: string): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${name}`);
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${name}`);
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', name);
}

/** `v-stepper-name="'购买数量'"`: names the stepper's −, + and number after what it counts. */
export const vStepperName: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => nameStepper(el, value),
  updated: (el, { value }) => nameStepper(el, value),
};

function showRating(el: HTMLElement, label: string): void {
  // a rating to read is one picture of its stars, not a group of radios to choose from
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', label);
  el.removeAttribute('tabindex');
  el.removeAttribute('aria-readonly');
  for (const star of el.querySelectorAll('.van-rate__item')) {
    star.setAttribute('aria-hidden', 'true');
    star.removeAttribute('tabindex');
  }
}

/** `v-rating="'4.5星'"` on a read-only rating: shown to screen readers as that text. */
export const vRating: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => showRating(el, value),
  updated: (el, { value }) => showRating(el, value),
};

function pickField(el: HTMLElement): void {
  // the cell stops being a button around its input: the read-only input is the one control
  el.removeAttribute('role');
  el.removeAttribute('tabindex');
  el.querySelector('input')?.setAttribute('aria-haspopup', 'dialog');
}

// The kit blurs a read-only input as soon as it takes the focus; kept from the kit, the focus stays
// where Tab put it.
function keepFocus(e: FocusEvent): void {
  if (e.target instanceof HTMLInputElement) e.stopImmediatePropagation();
}

/** `v-pick-field` on a read-only field that opens a picker when tapped: Tab reaches its input, Enter or Space there opens the picker. */
export const vPickField: Directive<HTMLElement> = {
  mounted(el) {
    pickField(el);
    el.addEventListener('focus', keepFocus, true);
    el.addEventListener('keydown', tapOnKey);
  },
  updated: pickField,
  unmounted(el) {
    el.removeEventListener('focus', keepFocus, true);
    el.removeEventListener('keydown', tapOnKey);
  },
};

function dropControls(el: HTMLElement): void {
  for (const tab of el.querySelectorAll('.van-tab[aria-controls]')) tab.removeAttribute('aria-controls');
}

/** `v-tabs-alone` on tabs drawn without panels (they switch what the page shows below them): no tab points at a panel that is not there. */
export const vTabsAlone: Directive<HTMLElement> = {
  mounted: dropControls,
  updated: dropControls,
};

/** `v-press` on a block that acts on a tap: a button the keyboard reaches and presses (Enter, Space). */
export const vPress: Directive<HTMLElement> = {
  mounted(el) {
    el.setAttribute('role', 'button');
    el.setAttribute('tabindex', '0');
    el.addEventListener('keydown', tapOnKey);
  },
  unmounted(el) {
    el.removeEventListener('keydown', tapOnKey);
  },
};
