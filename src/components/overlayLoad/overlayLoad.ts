// How the detail pages fetch: one request whose reply counts only with code 666. A request
// that brings no reply shows nothing (the page keeps what it has); another code shows its
// message. The overlay form also covers the page with "加载中" until just after the reply.
import { nextTick, onBeforeUnmount } from 'vue';
import type { Envelope } from '@/shell';
import { errorToast, hideLoading, showLoading } from '@/platform/dialogs';

/** the overlay stays this long after the reply */
const HIDE_DELAY_MS = 50;

function accepted<T>(reply: Envelope<T>): Envelope<T> | undefined {
  if (reply.code === 666) return reply;
  void errorToast(reply.message);
  return undefined;
}

/** The reply when the backend answered 666; undefined otherwise. */
export async function answered<T>(send: () => Promise<Envelope<T>>): Promise<Envelope<T> | undefined> {
  try {
    return accepted(await send());
  } catch {
    return undefined;
  }
}

/** `answered` under the loading overlay; a hide still pending when the page goes happens at once. Call from setup. */
export function useOverlayLoad(): <T>(send: () => Promise<Envelope<T>>) => Promise<Envelope<T> | undefined> {
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => {
    if (hideTimer === undefined) return;
    clearTimeout(hideTimer);
    hideTimer = undefined;
    hideLoading(); // the page is gone: its overlay must not stay over the page below
  });

  return async <T>(send: () => Promise<Envelope<T>>) => {
    await nextTick();
    showLoading('加载中');
    let reply;
    try {
      reply = await send();
    } catch {
      hideLoading();
      return undefined;
    }
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      hideLoading();
    }, HIDE_DELAY_MS);
    return accepted(reply);
  };
}
