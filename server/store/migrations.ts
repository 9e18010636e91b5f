/*
 * Brings a SQLite database up to the schema that the stores query. The schema is a list of
 * numbered SQL scripts, and a table inside the database remembers which numbers have run, so
 * `migrate` compares the two and runs just the difference. It goes in ascending number order,
 * because later scripts alter or drop what earlier ones made. Each script commits together with
 * its bookkeeping row, so a run that stopped can be resumed by calling `migrate` again. The work
 * is synchronous: once it returns the tables exist, which code that prepares statements against
 * them, such as `createStore`, depends on.
 */
import type Database from 'better-sqlite3';

/**
 * The connection type of better-sqlite3, which its typings nest as `Database` under the default
 * export. Both this alias and the import above vanish at compile time, so this module loads no
 * driver of its own and works on the handle it is given.
 */
type DB = Database.Database;

/**
 * One step of the schema's history. Its position in the list has no effect on when it runs;
 * `version` alone decides that. An entry has no reverse script, so `migrate` moves a database
 * forward only, and a change is undone by a further entry, as 45 drops the `login_failures` table
 * that 41 created.
 */
export interface Migration {
  /**
   * Identity and sort key at once: `migrate` skips a number found in `schema_migrations`, where it
   * is the primary key, so two entries can't share one. Gaps are allowed, as from 17 to 40. A new
   * entry needs a number above the highest: one numbered 18 would run before 40 on an empty
   * database but after 45 on an existing one, and the two could end up with different schemas.
   */
  version: number;
  /**
   * A label stored beside the version for someone reading the table. `migrate` does not compare
   * it, so renaming an entry neither reruns it nor changes the rows already written.
   */
  name: string;
  sql: string;
}

// Append only: a database file that has run a migration never runs it again, so a change to the schema
// is a new entry with the next number, never an edit of an old one.
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        nick_name TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        avatar_url TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT 0,
        email TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE captchas (
        phone TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        access_hash TEXT NOT NULL UNIQUE,
        access_expires_at INTEGER NOT NULL,
        refresh_hash TEXT NOT NULL UNIQUE,
        refresh_expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);
    `,
  },
  {
    version: 2,
    name: 'catalogue',
    sql: `
      CREATE TABLE seed_runs (name TEXT PRIMARY KEY, ran_at INTEGER NOT NULL);
      CREATE TABLE pictures (
        path TEXT PRIMARY KEY,
        caption TEXT NOT NULL,
        motif TEXT NOT NULL,
        hue INTEGER NOT NULL
      );
      CREATE TABLE cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE adverts (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        img TEXT NOT NULL,
        position INTEGER NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE hot_words (id INTEGER PRIMARY KEY, name TEXT NOT NULL, deg INTEGER NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE search_history (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        keyword TEXT NOT NULL,
        searched_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, keyword)
      );
    `,
  },
  {
    version: 3,
    name: 'scenery',
    sql: `
      CREATE TABLE scenery_areas (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        level INTEGER NOT NULL,
        slogan TEXT NOT NULL,
        open_time TEXT NOT NULL,
        album TEXT NOT NULL,
        address TEXT NOT NULL,
        position TEXT NOT NULL,
        city_id INTEGER REFERENCES cities(id),
        grade REAL NOT NULL,
        comment_count INTEGER NOT NULL,
        recommend_rank INTEGER NOT NULL DEFAULT 0,
        hot_rank INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        notice TEXT NOT NULL DEFAULT '',
        time_reference TEXT NOT NULL DEFAULT '',
        free_policy TEXT NOT NULL DEFAULT '',
        preferential_policy TEXT NOT NULL DEFAULT '',
        tips TEXT NOT NULL DEFAULT '',
        traffic_info TEXT NOT NULL DEFAULT '',
        recommend_travel_time TEXT NOT NULL DEFAULT '',
        scenery_entrance TEXT NOT NULL DEFAULT '',
        recommend_play TEXT NOT NULL DEFAULT '',
        essential_item TEXT NOT NULL DEFAULT '',
        prohibition TEXT NOT NULL DEFAULT '',
        safety_tips TEXT NOT NULL DEFAULT '',
        other TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE sceneries (
        id INTEGER PRIMARY KEY,
        area_id INTEGER NOT NULL REFERENCES scenery_areas(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sceneries_area ON sceneries(area_id, sort);
      CREATE TABLE tickets (
        id INTEGER PRIMARY KEY,
        area_id INTEGER NOT NULL REFERENCES scenery_areas(id) ON DELETE CASCADE,
        category TEXT NOT NULL,
        name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        return_ticket_notice TEXT NOT NULL DEFAULT '',
        use_notice TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX tickets_area ON tickets(area_id, sort);
      CREATE TABLE ticket_prices (
        ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
        sale_date TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        stock INTEGER NOT NULL,
        PRIMARY KEY (ticket_id, sale_date)
      );
    `,
  },
  {
    version: 4,
    name: 'articles',
    sql: `
      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        cover TEXT NOT NULL DEFAULT '',
        images TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX articles_time ON articles(create_time);
    `,
  },
  {
    version: 5,
    name: 'products-and-stores',
    sql: `
      CREATE TABLE travel_products (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        cover TEXT NOT NULL,
        travel_arrange_url TEXT NOT NULL,
        sell_point TEXT NOT NULL,
        tags TEXT NOT NULL DEFAULT '[]',
        join_amount INTEGER NOT NULL DEFAULT 0,
        min_price_cents INTEGER NOT NULL,
        day INTEGER NOT NULL,
        night INTEGER NOT NULL,
        route_style INTEGER NOT NULL,
        travel_arrange_info TEXT NOT NULL DEFAULT '',
        introduce TEXT NOT NULL DEFAULT '',
        agency_hot_line TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE specialty_stores (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        introduce TEXT NOT NULL,
        address TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '',
        tags TEXT NOT NULL DEFAULT '[]',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        open_time_info TEXT NOT NULL DEFAULT '',
        traffic_info TEXT NOT NULL DEFAULT '',
        city_id INTEGER REFERENCES cities(id),
        sort INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 6,
    name: 'orders',
    sql: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        status INTEGER NOT NULL,
        title TEXT NOT NULL,
        total_cents INTEGER NOT NULL,
        pay_cents INTEGER NOT NULL DEFAULT 0,
        start_time TEXT NOT NULL DEFAULT '',
        end_time TEXT NOT NULL DEFAULT '',
        tips TEXT NOT NULL DEFAULT '',
        images TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT '{}',
        refund_detail TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        contact TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX orders_user ON orders(user_id, status);
    `,
  },
  {
    version: 7,
    name: 'ticket-notes-payments-refunds',
    sql: `
      ALTER TABLE tickets ADD COLUMN book_time_notice TEXT NOT NULL DEFAULT '';
      ALTER TABLE tickets ADD COLUMN valid_period_notice TEXT NOT NULL DEFAULT '';
      ALTER TABLE tickets ADD COLUMN cost_include TEXT NOT NULL DEFAULT '';
      ALTER TABLE tickets ADD COLUMN cost_not_include TEXT NOT NULL DEFAULT '';
      CREATE INDEX orders_user_time ON orders(user_id, created_at);
      CREATE TABLE payments (
        id TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        pay_type INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        sign TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX payments_order ON payments(order_id);
      CREATE TABLE refunds (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
        reason_type TEXT NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        images TEXT NOT NULL DEFAULT '',
        amount_cents INTEGER NOT NULL,
        requested_at INTEGER NOT NULL,
        decide_at INTEGER NOT NULL,
        refused_reason TEXT
      );
      CREATE INDEX refunds_due ON refunds(decide_at);
    `,
  },
  {
    version: 10,
    name: 'travel-roads',
    sql: `
      CREATE TABLE travel_roads (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES travel_products(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        price_cents INTEGER NOT NULL DEFAULT 0,
        base_cents INTEGER NOT NULL,
        weekdays TEXT NOT NULL DEFAULT '0123456',
        traffic_info TEXT NOT NULL DEFAULT '',
        person_amount INTEGER,
        hotel_info TEXT NOT NULL DEFAULT '[]',
        scenery_list TEXT NOT NULL DEFAULT '[]',
        breakfast INTEGER NOT NULL DEFAULT 0,
        lunch INTEGER NOT NULL DEFAULT 0,
        dinner INTEGER NOT NULL DEFAULT 0,
        self_care INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX travel_roads_product ON travel_roads(product_id, sort);
    `,
  },
  {
    version: 11,
    name: 'addresses-and-uploads',
    sql: `
      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        county TEXT NOT NULL,
        address TEXT NOT NULL,
        complete_address TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX addresses_user ON addresses(user_id, id);
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 9,
    name: 'tour-guides',
    sql: `
      CREATE TABLE tour_guides (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        gender INTEGER,
        cover TEXT NOT NULL DEFAULT '',
        handle_amount INTEGER,
        service_point TEXT NOT NULL DEFAULT '',
        introduce_service TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE guide_offers (
        id INTEGER PRIMARY KEY,
        guide_id INTEGER NOT NULL REFERENCES tour_guides(id) ON DELETE CASCADE,
        introduce TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        sell_in_month INTEGER,
        device TEXT,
        detail TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX guide_offers_sort ON guide_offers(sort, id);
      CREATE INDEX guide_offers_price ON guide_offers(price_cents, id);
    `,
  },
  {
    version: 12,
    name: 'trips',
    sql: `
      CREATE TABLE trips (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        depart_city_code TEXT,
        arrive_city_code TEXT,
        depart_city TEXT NOT NULL,
        arrive_city TEXT NOT NULL,
        depart_date TEXT NOT NULL,
        back_date TEXT NOT NULL,
        day INTEGER NOT NULL,
        adult INTEGER NOT NULL,
        child INTEGER NOT NULL,
        elderly INTEGER NOT NULL,
        budget_cents INTEGER NOT NULL,
        scenery_ids TEXT NOT NULL DEFAULT '',
        service_ids TEXT NOT NULL DEFAULT '',
        name TEXT NOT NULL,
        email TEXT NOT NULL,
        phone TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX trips_user ON trips(user_id, id);
    `,
  },
  {
    version: 8,
    name: 'travellers',
    sql: `
      CREATE TABLE travellers (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        id_type INTEGER NOT NULL,
        id_card TEXT NOT NULL,
        phone TEXT NOT NULL,
        email TEXT NOT NULL DEFAULT '',
        ticket_type INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX travellers_user ON travellers(user_id, id);
    `,
  },
  {
    version: 14,
    name: 'dining-goods-favourites',
    sql: `
      CREATE TABLE food_stores (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '',
        food_types TEXT NOT NULL DEFAULT '[]',
        food_tags TEXT NOT NULL DEFAULT '[]',
        price_cents INTEGER NOT NULL,
        introduce TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        open_time_info TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        dishes TEXT NOT NULL DEFAULT '[]',
        city_id INTEGER REFERENCES cities(id),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE food_coupons (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES food_stores(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        buy_limit INTEGER NOT NULL DEFAULT 1,
        buy_limit_amount INTEGER NOT NULL DEFAULT 0,
        coupon_info TEXT NOT NULL DEFAULT '',
        coupon_comment TEXT NOT NULL DEFAULT '',
        end_use TEXT NOT NULL,
        stock INTEGER NOT NULL,
        stores TEXT NOT NULL DEFAULT '[]',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX food_coupons_store ON food_coupons(store_id, sort);
      CREATE TABLE specialty_goods (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES specialty_stores(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '',
        introduce TEXT NOT NULL DEFAULT '',
        buy_explain TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX specialty_goods_store ON specialty_goods(store_id, sort);
      CREATE TABLE specialty_units (
        id INTEGER PRIMARY KEY,
        good_id INTEGER NOT NULL REFERENCES specialty_goods(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX specialty_units_good ON specialty_units(good_id, sort);
      CREATE TABLE favourites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        resource_id INTEGER NOT NULL,
        type INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, resource_id)
      );
    `,
  },
  {
    version: 13,
    name: 'hotels',
    sql: `
      CREATE TABLE hotels (
        id INTEGER PRIMARY KEY,
        city_id INTEGER REFERENCES cities(id),
        name TEXT NOT NULL,
        cover TEXT NOT NULL,
        address TEXT NOT NULL,
        position TEXT NOT NULL,
        distance_m INTEGER NOT NULL,
        phone TEXT NOT NULL,
        special TEXT NOT NULL DEFAULT '',
        facilities TEXT NOT NULL DEFAULT '',
        check_in_time TEXT NOT NULL,
        leave_time TEXT NOT NULL,
        child_policy TEXT NOT NULL DEFAULT '',
        meal_arrange TEXT NOT NULL DEFAULT '',
        pet_tips TEXT NOT NULL DEFAULT '',
        tags TEXT NOT NULL DEFAULT '[]',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX hotels_city ON hotels(city_id, sort);
      CREATE TABLE hotel_rooms (
        id INTEGER PRIMARY KEY,
        hotel_id INTEGER NOT NULL REFERENCES hotels(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '',
        bed_type INTEGER NOT NULL,
        area INTEGER NOT NULL,
        floor TEXT NOT NULL,
        has_window INTEGER NOT NULL,
        breakfast INTEGER NOT NULL,
        people INTEGER NOT NULL,
        wifi INTEGER NOT NULL,
        broadband INTEGER NOT NULL,
        shower TEXT NOT NULL DEFAULT '',
        media TEXT NOT NULL DEFAULT '',
        amenities TEXT NOT NULL DEFAULT '',
        price_cents INTEGER NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX hotel_rooms_hotel ON hotel_rooms(hotel_id, sort);
      CREATE TABLE hotel_room_prices (
        room_id INTEGER NOT NULL REFERENCES hotel_rooms(id) ON DELETE CASCADE,
        sale_date TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        PRIMARY KEY (room_id, sale_date)
      );
    `,
  },
  {
    version: 15,
    name: 'flights',
    sql: `
      CREATE TABLE flights (
        id INTEGER PRIMARY KEY,
        flight_no TEXT NOT NULL,
        carrier_no TEXT NOT NULL,
        airline_code TEXT NOT NULL,
        airline_name TEXT NOT NULL,
        depart_code TEXT NOT NULL,
        arrive_code TEXT NOT NULL,
        depart_city_id INTEGER NOT NULL,
        arrive_city_id INTEGER NOT NULL,
        depart_airport TEXT NOT NULL,
        arrive_airport TEXT NOT NULL,
        depart_time TEXT NOT NULL,
        arrive_time TEXT NOT NULL,
        arrive_days INTEGER NOT NULL DEFAULT 0,
        aircraft TEXT NOT NULL,
        meals INTEGER NOT NULL,
        is_children INTEGER NOT NULL,
        machine_cents INTEGER NOT NULL,
        fuel_cents INTEGER NOT NULL,
        cover TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX flights_route ON flights(depart_code, arrive_code);
      CREATE TABLE flight_cabins (
        flight_id INTEGER NOT NULL REFERENCES flights(id) ON DELETE CASCADE,
        cabin_code TEXT NOT NULL,
        describe TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        ticket_price_cents INTEGER NOT NULL,
        child_cents INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        tag TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (flight_id, cabin_code)
      );
      CREATE TABLE flight_insurances (
        product_code TEXT PRIMARY KEY,
        payment_cents INTEGER NOT NULL,
        max_coverage INTEGER NOT NULL,
        limite_date TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 17,
    name: 'cars-and-insurance',
    sql: `
      CREATE TABLE car_addresses (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities(id),
        name TEXT NOT NULL,
        address TEXT NOT NULL,
        position TEXT NOT NULL,
        pick_up INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX car_addresses_city ON car_addresses(city_id, sort);
      CREATE TABLE car_stores (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        address_id INTEGER NOT NULL REFERENCES car_addresses(id),
        home_delivery INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE cars (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES car_stores(id) ON DELETE CASCADE,
        model TEXT NOT NULL,
        cover TEXT NOT NULL,
        type INTEGER NOT NULL,
        gear_box INTEGER NOT NULL,
        output_volume REAL NOT NULL,
        seat INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        process TEXT NOT NULL DEFAULT '',
        certificate TEXT NOT NULL DEFAULT '',
        certificate_info TEXT NOT NULL DEFAULT '',
        get_address_id INTEGER NOT NULL REFERENCES car_addresses(id),
        back_address_id INTEGER NOT NULL REFERENCES car_addresses(id),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX cars_get_address ON cars(get_address_id, sort);
      CREATE TABLE insurance_companies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE insurance_products (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES insurance_companies(id),
        name TEXT NOT NULL,
        cover TEXT NOT NULL,
        powers TEXT NOT NULL DEFAULT '[]',
        max_cover INTEGER NOT NULL,
        min_age INTEGER NOT NULL,
        max_age INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        introduce TEXT NOT NULL DEFAULT '',
        effect_day INTEGER NOT NULL,
        notice TEXT NOT NULL DEFAULT '',
        sales INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX insurance_products_company ON insurance_products(company_id, sort);
    `,
  },
  {
    version: 16,
    name: 'trains',
    sql: `
      CREATE TABLE trains (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        train_type TEXT NOT NULL,
        sale_flag INTEGER NOT NULL DEFAULT 0,
        cover TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE train_stops (
        train_id INTEGER NOT NULL REFERENCES trains(id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        station TEXT NOT NULL,
        arrive_min INTEGER,
        depart_min INTEGER,
        km INTEGER NOT NULL,
        PRIMARY KEY (train_id, seq)
      );
      CREATE INDEX train_stops_station ON train_stops(station);
      CREATE TABLE train_seats (
        train_id INTEGER NOT NULL REFERENCES trains(id) ON DELETE CASCADE,
        seat_type INTEGER NOT NULL,
        rate INTEGER NOT NULL,
        stock INTEGER NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (train_id, seat_type)
      );
    `,
  },
  {
    version: 40,
    name: 'retired tokens',
    sql: `
      CREATE TABLE retired_tokens (
        hash TEXT PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX retired_tokens_session ON retired_tokens(session_id);
    `,
  },
  {
    version: 41,
    name: 'sign-in limits',
    sql: `
      CREATE TABLE sms_sends (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        ip TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_sends_phone ON sms_sends(phone, sent_at);
      CREATE INDEX sms_sends_ip ON sms_sends(ip, sent_at);
      CREATE TABLE login_failures (
        phone TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        first_at INTEGER NOT NULL,
        locked_until INTEGER NOT NULL
      );
    `,
  },
  {
    version: 42,
    name: 'upload sizes and hashes',
    sql: `
      ALTER TABLE uploads ADD COLUMN hash TEXT;
      ALTER TABLE uploads ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
      UPDATE uploads SET size = length(bytes);
      CREATE INDEX uploads_user_hash ON uploads(user_id, hash);
    `,
  },
  {
    version: 43,
    name: 'orders due',
    sql: `CREATE INDEX orders_status_time ON orders(status, created_at);`,
  },
  {
    version: 44,
    // day prices of tickets and rooms are worked out from the catalogue, never stored
    name: 'no stored day prices',
    sql: `
      DROP TABLE ticket_prices;
      DROP TABLE hotel_room_prices;
    `,
  },
  {
    version: 45,
    // a renewal keeps its new pair (sealed) for the grace; wrong codes no longer lock a number
    name: 'refresh grace, no sign-in lock-out',
    sql: `
      ALTER TABLE retired_tokens ADD COLUMN successor TEXT;
      ALTER TABLE retired_tokens ADD COLUMN retired_at INTEGER;
      DROP TABLE login_failures;
    `,
  },
];

/**
 * Runs each migration the database hasn't recorded yet and returns their versions in the order
 * they ran. A database that stopped at 43 gets 44 and 45 and returns [44, 45]; an empty one gets 1
 * to 17 and 40 to 45, 23 entries in all; an up-to-date one returns []. When a script throws, the
 * error reaches the caller and later entries aren't tried, while those committed before it stay
 * applied. `now` is in milliseconds and is fixed for the whole call, so the rows written by one
 * call share one time.
 */
export function migrate(db: DB, now = Date.now()): number[] {
  // This table can't be one of the migrations, since its rows decide which of them run. It has to
  // exist before the query and the insert below are prepared, because SQLite resolves table names
  // at prepare time. On later calls IF NOT EXISTS turns the statement into a no-op and the rows
  // are kept; it also means that changing the columns here wouldn't alter the table in a database
  // that already has it.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  // Holds the versions found when the call began and isn't updated in the loop. Entries are tested
  // number by number rather than against the highest one, so one missing in the middle is still
  // picked up: with 1 to 8 and 10 recorded, 9 is run. Versions that the database has recorded but
  // the list doesn't contain are ignored, so a file migrated by newer code raises no error here.
  const applied = new Set(
    db.prepare<[], { version: number }>('SELECT version FROM schema_migrations').all().map((r) => r.version),
  );
  // Prepared once and used for each script; the schema changes between its uses, but SQLite
  // recompiles a prepared statement when that happens. It is a plain INSERT, so a repeated version
  // isn't passed over in silence: if two entries carried the same number, both would get past the
  // `applied` test, and the second would be rolled back when this insert hits the primary key, if
  // its own SQL hadn't failed earlier.
  const record = db.prepare<[number, string, number]>('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  // Gets a version only after its transaction has finished. The array is lost when a later script
  // throws, so after a failure `schema_migrations` is the place that tells how far the run came.
  const ran: number[] = [];
  // The list isn't written in number order (10 and 11 stand before 9, and 14 before 13), so the
  // sort is what gives the sequence. It matters where scripts build on each other: 7 adds columns
  // to the `tickets` table of 3, 42 extends the `uploads` table of 11, and 44 drops
  // `hotel_room_prices`, which 13 creates; run before 13, it would fail on a missing table. The
  // spread makes a copy because `sort` works in place and would reorder the exported `migrations`.
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    // This skip is what makes repeated calls possible, since the scripts use bare CREATE TABLE and
    // ADD COLUMN, which fail when the table or column is already there. With nothing pending, the
    // loop passes over each entry here and opens no transaction.
    if (applied.has(m.version)) continue;
    // `db.transaction` returns a function and the trailing `()` runs it at once; it commits when
    // the callback returns, or rolls back and rethrows when it throws. Schema changes are
    // transactional in SQLite, so a script that fails halfway leaves nothing behind. If 42 added
    // `hash` and then failed on its index, the column would go too; otherwise the next attempt
    // would stop at a duplicate column. One transaction per script keeps the finished steps.
    // Inside a caller's own transaction this becomes a savepoint, and the outer one decides what
    // is kept.
    db.transaction(() => {
      // `exec` rather than `prepare`, because a script can hold several statements and `prepare`
      // accepts just one. It binds no parameters and returns no rows, so a script has to carry its
      // values in its own text.
      db.exec(m.sql);
      // Belongs in the same transaction as the script. Written outside it, a crash between the two
      // would leave a changed schema without its row, and the next call would run the script
      // again; for 44 that would mean dropping tables that are already gone, which fails.
      record.run(m.version, m.name, now);
    })();
    // Reached only when the transaction went through, as a throw leaves the loop. `applied` needs
    // no update here, because each version stands once in the list.
    ran.push(m.version);
  }
  // Ascending, since the loop walks the sorted copy. An empty array means that nothing was
  // pending; a failure comes out as an exception, never as a shorter list.
  return ran;
}
