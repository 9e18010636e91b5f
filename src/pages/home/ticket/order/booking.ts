// What the flight and train order pages share: the passengers picked from the traveller book
// and the one create request per tap that ends in the payment sheet.
import { ref } from 'vue';
import { onPageShow, open } from '@/platform/navigation';
import { hideLoading, plainToast, showLoading } from '@/platform/dialogs';
import { mergeTraveller, takeHandedTraveller, TRAVELLER_LIST_ROUTE, type TravellerRecord } from '@/models/traveller';
import type { Envelope } from '@/shell/http';

/** The passenger list: a traveller handed back by the book is merged in on every show. */
export function usePassengers(onRemove?: () => void) {
  const List = ref<TravellerRecord[]>([]);

  onPageShow(() => {
    const handed = takeHandedTraveller();
    if (handed) List.value = mergeTraveller(List.value, handed);
  });

  function choose(): void {
    open(`/${TRAVELLER_LIST_ROUTE}`, { type: 2 });
  }

  function amend(id: TravellerRecord['id']): void {
    open('/pages/my/adminPassenger/amend', { id, status: 1 });
  }

  function remove(index: number): void {
    List.value = List.value.filter((_, i) => i !== index);
    onRemove?.();
  }

  return { List, choose, amend, remove };
}

/**
 * Sends a create request under the loading toast, one at a time: a call while one is under way
 * is ignored. Resolves the reply's data on success; a refusal shows its message, a failed
 * request shows nothing more (the page stays as it was); both resolve undefined.
 */
export function useOrderPlacing() {
  let submitting = false;

  async function place<T>(create: () => Promise<Envelope<T>>): Promise<NonNullable<T> | undefined> {
    if (submitting) return undefined;
    submitting = true;
    showLoading('正在下单...');
    let reply;
    try {
      reply = await create();
    } catch {
      return undefined;
    } finally {
      hideLoading();
      submitting = false;
    }
    if (reply.code === 666 && reply.data) return reply.data;
    void plainToast(reply.message);
    return undefined;
  }

  return { place, busy: () => submitting };
}
