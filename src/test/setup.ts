// Every component test starts with empty storage and an empty dialog log; the DOM gets the
// browser behaviour the sanitiser relies on, and the lazy-load picture directive is known.
import { beforeEach } from 'vitest';
import { config } from '@vue/test-utils';
import { lazy } from '@/platform/lazyImage';
import './domEnv';
import { dialogLog } from './fakes';

config.global.directives = { ...config.global.directives, lazy };

beforeEach(() => {
  localStorage.clear();
  dialogLog.reset();
});
