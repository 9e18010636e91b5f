import type { Store } from '../store';
import { DEMO_PHONE } from './orders';

const regions = [
  { province: '西藏自治区', city: '拉萨市', county: '城关区', address: '北京中路65号 布达拉宫广场东侧 3栋2单元501' },
  { province: '西藏自治区', city: '拉萨市', county: '堆龙德庆区', address: '羊达街道 青藏大道288号' },
  { province: '四川省', city: '成都市', county: '武侯区', address: '人民南路四段11号 科华大厦12楼' },
];

/** Delivery addresses of the demo account, so the specialty checkout has receivers to choose from. */
export function seedDemoAddresses(store: Store, now: number): void {
  const userId = store.users.findOrCreate(DEMO_PHONE, now).id;
  const receivers = [
    { name: '张雅乐', phone: DEMO_PHONE },
    { name: '张雅乐', phone: DEMO_PHONE },
    { name: '李明', phone: '13912345678' },
  ];
  regions.forEach((r, i) =>
    store.addresses.add(userId, { ...receivers[i], ...r, completeAddress: r.province + r.city + r.county }, now),
  );
}
