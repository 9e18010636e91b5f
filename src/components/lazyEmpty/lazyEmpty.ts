// The kit's empty state (its picture is a large inline drawing), fetched the first time a list
// of the first screen has nothing to show, so that the first screen does not carry it.
import { defineAsyncComponent } from 'vue';

export const LazyEmpty = defineAsyncComponent(() => import('./kitEmpty').then((m) => m.Empty));
