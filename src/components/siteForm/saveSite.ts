// Saving or deleting an address from the new and edit pages: the same steps with each page's
// own texts. A save or a deletion that worked goes one page back after 1000 ms (unless the
// user has left the page by then); the caller keeps further taps away until then (one request per tap).
import { useBackLater } from '@/platform/navigation/backLater';
import { errorToast, successToast } from '@/platform/dialogs';
import type { Envelope } from '@/shell';

export interface SaveTexts {
  done: string;
  /** code 666 without `data` 1 */
  failed: string;
}

/** True when every value holds more than white space. */
export function isComplete(body: Record<string, unknown>): boolean {
  return Object.values(body).every((v) => String(v ?? '').trim() !== '');
}

export const SITE_BACK_MS = 1000;

/** The page's save: called during setup, so that the way back ends with the page. */
export function useSendSite(): (request: () => Promise<Envelope<unknown>>, texts: SaveTexts) => Promise<boolean> {
  const leave = useBackLater(SITE_BACK_MS);
  return (request, texts) => sendSite(request, texts, leave.start);
}

/** Resolves true once the request worked (the page then goes back), false otherwise. */
async function sendSite(request: () => Promise<Envelope<unknown>>, texts: SaveTexts, leave: () => void): Promise<boolean> {
  let reply;
  try {
    reply = await request();
  } catch {
    return false;
  }
  if (reply.code === 666 && reply.data === 1) {
    void successToast(texts.done, 2000);
    leave();
    return true;
  }
  void errorToast(reply.code === 666 ? texts.failed : reply.message);
  return false;
}
