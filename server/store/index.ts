/*
 * Builds the server's data-access objects around a single database handle and returns them as one
 * plain object. `createStore` passes the same `db` to each constructor, so their reads and writes
 * go over one connection and can take part in its transactions. Settings flow from `StoreOptions`
 * to the four that need them, for session lifetimes, sign-in limits, the refund delay and the
 * upload quota. `HotelStore` and `InsuranceStore` prepare their SQL while being constructed, so
 * `migrate` must have created the tables before `createStore` is called.
 */
import { DEFAULT_LIMITS, type Limits } from '../http/limits';
import type { DB } from './db';
import { AddressStore } from './addresses';
import { ArticleStore } from './articles';
import { CarStore } from './cars';
import { CatalogStore } from './catalog';
import { DiningStore } from './dining';
import { FavouriteStore } from './favourites';
import { FlightStore } from './flights';
import { GuideStore } from './guides';
import { HotelStore } from './hotels';
import { SearchHistoryStore } from './history';
import { InsuranceStore } from './insurance';
import { OrderStore } from './orders';
import { PaymentStore } from './payments';
import { SceneryStore } from './scenery';
import { CaptchaStore, SessionStore, SignInGuard, type SessionTtl } from './sessions';
import { SpecialtyShopStore } from './specialty';
import { TicketStore } from './tickets';
import { TrainStore } from './trains';
import { TravelStore } from './travel';
import { TravellerStore } from './travellers';
import { TripStore } from './trips';
import { UploadStore } from './uploads';
import { UserStore } from './users';

/** Every query module over one database; routes reach it as `app.store`. */
export interface Store {
  db: DB;
  users: UserStore;
  captchas: CaptchaStore;
  sessions: SessionStore;
  signInGuard: SignInGuard;
  catalog: CatalogStore;
  scenery: SceneryStore;
  articles: ArticleStore;
  travel: TravelStore;
  specialty: SpecialtyShopStore;
  history: SearchHistoryStore;
  orders: OrderStore;
  payments: PaymentStore;
  tickets: TicketStore;
  guides: GuideStore;
  hotels: HotelStore;
  addresses: AddressStore;
  uploads: UploadStore;
  trips: TripStore;
  travellers: TravellerStore;
  dining: DiningStore;
  favourites: FavouriteStore;
  flights: FlightStore;
  cars: CarStore;
  insurance: InsuranceStore;
  trains: TrainStore;
}

/**
 * `refreshGraceMs` is left out because `createStore` derives it from `limits.refreshGraceS`; the
 * caller sets the grace there in seconds, and 30 becomes 30000 ms.
 */
export interface StoreOptions extends Omit<SessionTtl, 'refreshGraceMs'> {
  /** limits of sign-in codes and uploads; the shipped defaults when not given */
  limits?: Limits;
  /** how long a refund waits before the stand-in decides it */
  refundDelayMs?: number;
}

/**
 * Absent `limits` fall back to the whole of `DEFAULT_LIMITS`, not field by field, and an absent
 * refund delay becomes 0. In the session options `refreshGraceMs` stands after the spread of
 * `opts`, so the derived value wins over one carried in by a wider object.
 */
export function createStore(db: DB, opts: StoreOptions): Store {
  return {
    db,
    users: new UserStore(db),
    captchas: new CaptchaStore(db),
    sessions: new SessionStore(db, { ...opts, refreshGraceMs: (opts.limits ?? DEFAULT_LIMITS).refreshGraceS * 1000 }),
    signInGuard: new SignInGuard(db, opts.limits ?? DEFAULT_LIMITS),
    catalog: new CatalogStore(db),
    scenery: new SceneryStore(db),
    articles: new ArticleStore(db),
    travel: new TravelStore(db),
    specialty: new SpecialtyShopStore(db),
    history: new SearchHistoryStore(db),
    orders: new OrderStore(db, opts.refundDelayMs ?? 0),
    payments: new PaymentStore(db),
    tickets: new TicketStore(db),
    guides: new GuideStore(db),
    hotels: new HotelStore(db),
    addresses: new AddressStore(db),
    uploads: new UploadStore(db, (opts.limits ?? DEFAULT_LIMITS).uploadQuotaBytes),
    trips: new TripStore(db),
    travellers: new TravellerStore(db),
    dining: new DiningStore(db),
    favourites: new FavouriteStore(db),
    flights: new FlightStore(db),
    cars: new CarStore(db),
    insurance: new InsuranceStore(db),
    trains: new TrainStore(db),
  };
}
