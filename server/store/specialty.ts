import type { DB } from './db';
import type { PageOf } from '../http/schemas';
import { containing, parseJson } from './util';

/** A specialty store as the lists send it; `tags[].name` holds a category code. */
export interface SpecialtyStore {
  id: number;
  name: string;
  introduce: string;
  address: string;
  /** picture addresses joined by "," */
  images: string;
  tags: { name: number }[];
  latitude: number;
  longitude: number;
  openTimeInfo: string;
  trafficInfo: string;
}

interface Row {
  id: number;
  name: string;
  introduce: string;
  address: string;
  images: string;
  tags: string;
  latitude: number;
  longitude: number;
  open_time_info: string;
  traffic_info: string;
}

export interface SpecialtyFilter {
  cityId?: number;
  /** with both coordinates, `order` 3 sorts by distance */
  latitude?: number;
  longitude?: number;
  order?: number;
}

function record(r: Row): SpecialtyStore {
  return {
    id: r.id,
    name: r.name,
    introduce: r.introduce,
    address: r.address,
    images: r.images,
    tags: parseJson<number[]>(r.tags, []).map((name) => ({ name })),
    latitude: r.latitude,
    longitude: r.longitude,
    openTimeInfo: r.open_time_info,
    trafficInfo: r.traffic_info,
  };
}

interface Args {
  city: number | null;
  lat: number;
  lng: number;
}

export class SpecialtyShopStore {
  private readonly bySort;
  private readonly byDistance;
  private readonly count;
  private readonly searchStmt;

  constructor(db: DB) {
    const where = 'WHERE (@city IS NULL OR city_id = @city)';
    this.bySort = db.prepare<[Args & { size: number; offset: number }], Row>(
      `SELECT * FROM specialty_stores ${where} ORDER BY sort, id LIMIT @size OFFSET @offset`,
    );
    // A flat-earth distance is enough to order shops inside one region.
    this.byDistance = db.prepare<[Args & { size: number; offset: number }], Row>(
      `SELECT * FROM specialty_stores ${where}
       ORDER BY (latitude - @lat) * (latitude - @lat) + (longitude - @lng) * (longitude - @lng) * 0.76, id
       LIMIT @size OFFSET @offset`,
    );
    this.count = db.prepare<[Args], { n: number }>(`SELECT COUNT(*) AS n FROM specialty_stores ${where}`);
    this.searchStmt = db.prepare<[{ pattern: string; size: number }], Row>(
      `SELECT * FROM specialty_stores WHERE name LIKE @pattern ESCAPE '\\' OR introduce LIKE @pattern ESCAPE '\\'
       ORDER BY sort, id LIMIT @size`,
    );
  }

  list(filter: SpecialtyFilter, size: number, offset: number): PageOf<SpecialtyStore> {
    const args: Args = { city: filter.cityId ?? null, lat: filter.latitude ?? 0, lng: filter.longitude ?? 0 };
    const near = filter.order === 3 && filter.latitude !== undefined && filter.longitude !== undefined;
    const rows = (near ? this.byDistance : this.bySort).all({ ...args, size, offset });
    return { data: rows.map(record), total: this.count.get(args)!.n };
  }

  search(keyword: string, size: number): SpecialtyStore[] {
    return this.searchStmt.all({ pattern: containing(keyword), size }).map(record);
  }
}
