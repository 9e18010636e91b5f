import type { Component, Ref, ShallowRef } from 'vue';

export interface RouteRecord {
  /** e.g. "pages/tab-bar/home" */
  path: string;
  title?: string;
  navigationStyle: 'default' | 'custom';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
  bounce?: boolean;
  isTabBar?: boolean;
  isQuit?: boolean;
}

export type PageQuery = Record<string, string>;

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  ready: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  reachBottom: Array<() => void>;
  pullDownRefresh: Array<() => void>;
  backPress: Array<() => boolean | void>;
}

export interface PageInstance {
  id: number;
  route: string;
  query: PageQuery;
  record: RouteRecord;
  component: Component;
  hooks: PageHooks;
  title: Ref<string>;
  /** true while this page is the one on screen */
  active: Ref<boolean>;
  refreshing: Ref<boolean>;
  started: boolean;
  readied: boolean;
  /** the page's scroll offset, px, as of its last scroll event */
  scrollTop: Ref<number>;
  /** the element the page scrolls in; set by the page host before the page's mounted hooks run */
  scrollEl: ShallowRef<HTMLElement | null>;
}

export type PageLoader = () => Promise<{ default: Component } | Component>;
