// Saving or deleting an address from the new and edit pages: the same steps with each page's
// own texts. A save or a deletion that worked goes one page back after 1000 ms; the caller
// keeps further taps away until then (one request per tap).
import { back } from '@/platform/navigation';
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

/** Resolves true once the request worked (the page then goes back), false otherwise. */
export async function sendSite(request: () => Promise<Envelope<unknown>>, texts: SaveTexts): Promise<boolean> {
  let reply;
  try {
    reply = await request();
  } catch {
    return false;
  }
  if (reply.code === 666 && reply.data === 1) {
    void successToast(texts.done, 2000);
    setTimeout(() => void back(), 1000);
    return true;
  }
  void errorToast(reply.code === 666 ? texts.failed : reply.message);
  return false;
}
