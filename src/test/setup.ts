// Every component test starts with empty storage and an empty dialog log; the DOM gets the
// browser behaviour the sanitiser relies on, and the lazy-load picture directive is known.
// What a test mounted is unmounted after it, so that its pending timers (an overlay's hide, a
// countdown) are cleared by the component itself and never fire into the next test.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { config, enableAutoUnmount } from '@vue/test-utils';
import { lazy } from '@/platform/lazyImage';
import './domEnv';
import { dialogLog } from './fakes';

config.global.directives = { ...config.global.directives, lazy };
enableAutoUnmount(afterEach);

beforeEach(() => {
  localStorage.clear();
  dialogLog.reset();
});

// The control kit measures its fixed bars again 100, 200 and 300 ms after they mount; those
// timers must run before the test file's DOM goes away, or they throw into the next file.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
