import type { Dayjs } from 'dayjs';
import { regionTime } from '../clock';
import type { Store } from '../store';
import { seedDemoAddresses } from './addresses';
import { seedCars } from './cars';
import { seedArticles, seedCoverlessArticle } from './articles';
import { cityIds, seedAdverts, seedCities, seedHotWords } from './catalog';
import { seedGuides } from './guides';
import { seedInsurance } from './insurance';
import { seedHotels } from './hotels';
import { seedDemoOrders } from './orders';
import { seedDefaultPictures } from './pictures';
import { seedFallbackScenery, seedScenery, seedTicketNotes } from './scenery';
import { seedDining, seedTeaHouses } from './dining';
import { seedEveryCityFlights, seedFlights } from './flights';
import { seedSpecialty, seedSpecialtyGoods } from './specialty';
import { seedTrains } from './trains';
import { seedEveningTour, seedTravel, seedTravelRoads } from './travel';
import { seedDemoTravellers } from './travellers';

export interface SeedStep {
  /** recorded in `seed_runs`; a step runs once per database */
  name: string;
  /** `today` is the moment of seeding in the region's time, `now` the same moment in ms */
  run(store: Store, today: Dayjs, now: number): void;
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
  { name: 'demo-orders', run: (s, today, now) => seedDemoOrders(s, today, now) },
  { name: 'travel-roads', run: (s) => seedTravelRoads(s.db) },
  { name: 'demo-addresses', run: (s, _today, now) => seedDemoAddresses(s, now) },
  { name: 'tour-guides', run: (s) => seedGuides(s.db, s.catalog) },
  { name: 'demo-travellers', run: (s, _today, now) => seedDemoTravellers(s, now) },
  { name: 'restaurants', run: (s, today) => seedDining(s.db, s.catalog, cityIds(s.db), today) },
  { name: 'specialty-goods', run: (s) => seedSpecialtyGoods(s.db, s.catalog) },
  { name: 'hotels', run: (s) => seedHotels(s.db, s.catalog, cityIds(s.db)) },
  { name: 'flights', run: (s) => seedFlights(s.db, s.catalog, cityIds(s.db)) },
  { name: 'cars', run: (s) => seedCars(s.db, s.catalog, cityIds(s.db)) },
  { name: 'insurance', run: (s) => seedInsurance(s.db, s.catalog) },
  { name: 'trains', run: (s) => seedTrains(s.db, s.catalog) },
  { name: 'flights-every-city', run: (s) => seedEveryCityFlights(s.db, s.catalog, cityIds(s.db)) },
  { name: 'scenery-fallbacks', run: (s) => seedFallbackScenery(s.db, s.catalog, cityIds(s.db)) },
  { name: 'article-without-cover', run: (s) => seedCoverlessArticle(s.db, s.catalog) },
  { name: 'tour-days-as-nights', run: (s) => seedEveningTour(s.db, s.catalog) },
  { name: 'tea-houses', run: (s, today) => seedTeaHouses(s.db, s.catalog, cityIds(s.db), today) },
];

export { soldOut, ticketPriceOn } from './prices';

export interface SeedResult {
  ran: string[];
}

/** Fills what is missing and nothing else, so it runs on every start; `at` is the moment of seeding. */
export function seedDatabase(store: Store, at: Dayjs | number = Date.now(), steps: SeedStep[] = seedSteps): SeedResult {
  const { db } = store;
  const now = typeof at === 'number' ? at : at.valueOf();
  const today = regionTime(now);
  const done = new Set(db.prepare<[], { name: string }>('SELECT name FROM seed_runs').all().map((r) => r.name));
  const record = db.prepare<[string, number]>('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      step.run(store, today, now);
      record.run(step.name, now);
    })();
    ran.push(step.name);
  }
  return { ran };
}
