// What the search pages read: the hot words (`hotword`) and the grouped reply of `homeSearch`.

/** One hot word with its heat, shown as the backend sends it. */
export interface HotWord {
  name: string;
  deg?: number | string;
}

/** `homeSearch` → `data`: one group per requested service kind, keyed "1" to "9". */
export type SearchGroups = Record<string, { data?: unknown } | null | undefined>;
