// Every component test starts with empty storage and an empty dialog log; the DOM gets the
// browser behaviour the sanitiser relies on, and Vant's lazy-load directive is known.
import { beforeEach } from 'vitest';
import { config } from '@vue/test-utils';
import { Lazyload } from 'vant';
import './domEnv';
import { dialogLog } from './fakes';

config.global.plugins = [...(config.global.plugins ?? []), [Lazyload, { lazyComponent: true }]];

beforeEach(() => {
  localStorage.clear();
  dialogLog.reset();
});
