import type { DB } from './db';
import { ArticleStore } from './articles';
import { CatalogStore } from './catalog';
import { SearchHistoryStore } from './history';
import { OrderStore } from './orders';
import { SceneryStore } from './scenery';
import { CaptchaStore, SessionStore, type SessionTtl } from './sessions';
import { SpecialtyShopStore } from './specialty';
import { TravelStore } from './travel';
import { UserStore } from './users';

/** Every query module over one database; routes reach it as `app.store`. */
export interface Store {
  db: DB;
  users: UserStore;
  captchas: CaptchaStore;
  sessions: SessionStore;
  catalog: CatalogStore;
  scenery: SceneryStore;
  articles: ArticleStore;
  travel: TravelStore;
  specialty: SpecialtyShopStore;
  history: SearchHistoryStore;
  orders: OrderStore;
}

export function createStore(db: DB, ttl: SessionTtl): Store {
  return {
    db,
    users: new UserStore(db),
    captchas: new CaptchaStore(db),
    sessions: new SessionStore(db, ttl),
    catalog: new CatalogStore(db),
    scenery: new SceneryStore(db),
    articles: new ArticleStore(db),
    travel: new TravelStore(db),
    specialty: new SpecialtyShopStore(db),
    history: new SearchHistoryStore(db),
    orders: new OrderStore(db),
  };
}
