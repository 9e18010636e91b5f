// Asks an Android user to switch the GPS provider on. It returns at once; the caller takes
// its own position fix right after, without waiting for the dialog.
import { getSystemInfoSync } from '@/platform/device';
import { modal } from '@/platform/dialogs';
import { isGpsProviderEnabled, openLocationSourceSettings } from '@/platform/location';

async function askForGps(): Promise<void> {
  if (await isGpsProviderEnabled()) return;
  const { confirm } = await modal({ title: '提示', content: '请打开定位服务功能', showCancel: false });
  if (!confirm) return;
  // the user may have switched it on meanwhile
  if (!(await isGpsProviderEnabled())) openLocationSourceSettings();
}

export function chooseLocation(): void {
  if (getSystemInfoSync().platform !== 'android') return;
  askForGps().catch((e: unknown) => console.error(e));
}
