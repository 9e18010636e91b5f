import dayjs, { type Dayjs } from 'dayjs';
import type { Store } from '../store';
import { seedDemoAddresses } from './addresses';
import { seedCars } from './cars';
import { seedArticles } from './articles';
import { cityIds, seedAdverts, seedCities, seedHotWords } from './catalog';
import { seedGuides } from './guides';
import { seedInsurance } from './insurance';
import { hotelNightCents, hotelPriceDates, seedHotels } from './hotels';
import { seedDemoOrders } from './orders';
import { seedDefaultPictures } from './pictures';
import { PRICE_DAYS, ticketPriceOn } from './prices';
import { seedScenery, seedTicketNotes } from './scenery';
import { seedDining } from './dining';
import { seedFlights } from './flights';
import { seedSpecialty, seedSpecialtyGoods } from './specialty';
import { seedTrains } from './trains';
import { seedTravel, seedTravelRoads } from './travel';
import { seedDemoTravellers } from './travellers';

export interface SeedStep {
  /** recorded in `seed_runs`; a step runs once per database */
  name: string;
  /** `today` is the moment of seeding */
  run(store: Store, today: Dayjs): void;
}

// Append new areas' steps at the end: a database seeded earlier then gets just the new ones on its next start.
export const seedSteps: SeedStep[] = [
  { name: 'default-pictures', run: (s) => seedDefaultPictures(s.catalog) },
  { name: 'cities', run: (s) => void seedCities(s.db) },
  { name: 'scenery', run: (s) => seedScenery(s.db, s.catalog, cityIds(s.db)) },
  { name: 'articles', run: (s) => seedArticles(s.db, s.catalog) },
  { name: 'adverts', run: (s) => seedAdverts(s.db, s.catalog) },
  { name: 'hot-words', run: (s) => seedHotWords(s.db) },
  { name: 'travel-products', run: (s) => seedTravel(s.db, s.catalog) },
  { name: 'specialty-stores', run: (s) => seedSpecialty(s.db, s.catalog, cityIds(s.db)) },
  { name: 'ticket-notes', run: (s) => seedTicketNotes(s.db) },
  { name: 'demo-orders', run: (s, today) => seedDemoOrders(s, today) },
  { name: 'travel-roads', run: (s) => seedTravelRoads(s.db) },
  { name: 'demo-addresses', run: (s, today) => seedDemoAddresses(s, today.valueOf()) },
  { name: 'tour-guides', run: (s) => seedGuides(s.db, s.catalog) },
  { name: 'demo-travellers', run: (s, today) => seedDemoTravellers(s, today.valueOf()) },
  { name: 'restaurants', run: (s, today) => seedDining(s.db, s.catalog, cityIds(s.db), today) },
  { name: 'specialty-goods', run: (s) => seedSpecialtyGoods(s.db, s.catalog) },
  { name: 'hotels', run: (s) => seedHotels(s.db, s.catalog, cityIds(s.db)) },
  { name: 'flights', run: (s) => seedFlights(s.db, s.catalog, cityIds(s.db)) },
  { name: 'cars', run: (s) => seedCars(s.db, s.catalog, cityIds(s.db)) },
  { name: 'insurance', run: (s) => seedInsurance(s.db, s.catalog) },
  { name: 'trains', run: (s) => seedTrains(s.db, s.catalog) },
];

export { PRICE_DAYS, soldOut, ticketPriceOn } from './prices';

export interface SeedResult {
  ran: string[];
  pricesAdded: number;
}

/** Fills what is missing and nothing else, so it runs on every start. */
export function seedDatabase(store: Store, today: Dayjs = dayjs(), steps: SeedStep[] = seedSteps): SeedResult {
  const { db } = store;
  const done = new Set(db.prepare<[], { name: string }>('SELECT name FROM seed_runs').all().map((r) => r.name));
  const record = db.prepare<[string, number]>('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      step.run(store, today);
      record.run(step.name, today.valueOf());
    })();
    ran.push(step.name);
  }
  const start = today.startOf('day');
  const dates = Array.from({ length: PRICE_DAYS }, (_, i) => start.add(i, 'day').format('YYYY-MM-DD'));
  const pricesAdded = store.scenery.ensureTicketPrices(dates, ticketPriceOn);
  // hotel rooms keep their nights priced ahead the same way
  store.hotels.ensureNightPrices(hotelPriceDates(today), hotelNightCents);
  return { ran, pricesAdded };
}
