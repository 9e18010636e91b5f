// Loading one record for a detail page under the loading overlay: a refusal shows the
// backend's message, a success without a record the page's own words. Call from setup.
import type { Envelope } from '@/shell';
import { plainToast } from '@/platform/dialogs';
import { useOverlayLoad } from '@/components/overlayLoad/overlayLoad';

export function useDetailLoad(): <T extends object>(send: () => Promise<Envelope<T | null>>, noRecord: string) => Promise<T | null> {
  const load = useOverlayLoad();

  /** The record, or null once the user has been told why there is none. */
  return async <T extends object>(send: () => Promise<Envelope<T | null>>, noRecord: string): Promise<T | null> => {
    const reply = await load(send);
    if (!reply) return null;
    if (!reply.data || typeof reply.data !== 'object') {
      void plainToast(noRecord);
      return null;
    }
    return reply.data;
  };
}
