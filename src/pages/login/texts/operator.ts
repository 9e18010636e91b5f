// The operator's details that the two legal texts quote.
import { settings } from '@/shell/settings';

export const operator = {
  /** the app's display name */
  platform: settings.appName,
  company: '雅乐智慧旅游科技有限公司',
  seat: '西藏自治区拉萨市',
  phones: ['0891-6888120', '0891-6888121'] as const,
  /** the privacy policy is updated and takes effect on the same day */
  policyDate: '2026年12月1日',
};
