// Marking a record a favourite of one kind (2 a restaurant, 3 a specialty good). One request at
// a time: taps while it runs are ignored; a request without a reply leaves the mark as it was.
import { ref, type Ref } from 'vue';
import { api } from '@/shell';
import { successToast } from '@/platform/dialogs';
import { answered } from '@/components/overlayLoad/overlayLoad';

export function useFavourite(type: 2 | 3, resourceId: Ref<string>): {
  collected: Ref<boolean>;
  add: () => Promise<void>;
  remove: () => Promise<void>;
} {
  const collected = ref(false);
  let busy = false;

  async function mark(add: boolean): Promise<void> {
    if (busy || !resourceId.value) return;
    busy = true;
    const id = resourceId.value;
    try {
      const reply = await answered(() => (add ? api.getCollectAdd({ type, resourceId: id }) : api.removeCollect(id)));
      if (!reply) return;
      collected.value = add;
      void successToast(add ? '收藏成功' : '取消收藏成功');
    } finally {
      busy = false;
    }
  }

  return { collected, add: () => mark(true), remove: () => mark(false) };
}
