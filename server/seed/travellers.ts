import type { Store } from '../store';
import type { TravellerFields } from '../store/travellers';
import { DEMO_PHONE } from './orders';

// One of each document kind, and a child, so that every label and ticket category shows.
const travellers: TravellerFields[] = [
  { name: '张雅乐', idType: 1, idCard: '110101199003071527', phone: DEMO_PHONE, email: 'yarlo.demo@example.com', ticketType: 1 },
  { name: '李明', idType: 1, idCard: '510104198805213416', phone: '13912345678', email: '', ticketType: 1 },
  { name: 'Emily Brown', idType: 3, idCard: 'E12345678', phone: '13698765432', email: 'emily.brown@example.com', ticketType: 1 },
  { name: '陈美玲', idType: 2, idCard: '01234567', phone: '13587654321', email: '', ticketType: 1 },
  { name: '张小乐', idType: 1, idCard: '110101201506180023', phone: DEMO_PHONE, email: '', ticketType: 2 },
];

/** The demo account's traveller book; the list shows the last added first, so they are added in reverse. */
export function seedDemoTravellers(store: Store, now: number): void {
  const userId = store.users.findOrCreate(DEMO_PHONE, now).id;
  for (const t of [...travellers].reverse()) store.travellers.add(userId, t, now);
}
