// The record of each service kind (1 to 9) as the grouped search and the trip recommendations
// list it: the same record that the kind's own list sends.
import { Type, type Static, type TArray, type TObject, type TOptional, type TSchema } from 'typebox';
import { CarRecord } from './cars';
import { FoodStoreListRecord } from './dining';
import { FlightRecord } from './flights';
import { TravelBusiness } from './guides';
import { HotelListItem } from './hotels';
import { ScenicSummary } from './scenery';
import { SpecialtyStore } from './specialty';
import { TrainRecord } from './trains';
import { TravelProduct } from './travel';

export const ServiceRecords = {
  1: TravelProduct,
  2: FlightRecord,
  3: FoodStoreListRecord,
  4: HotelListItem,
  5: ScenicSummary,
  6: TravelBusiness,
  7: SpecialtyStore,
  8: CarRecord,
  9: TrainRecord,
} as const;
type ServiceRecords = typeof ServiceRecords;

export type ServiceKind = keyof ServiceRecords;
export type ServiceRecord<K extends ServiceKind> = Static<ServiceRecords[K]>;

export const serviceKinds = Object.keys(ServiceRecords).map(Number) as ServiceKind[];

/** One optional property per kind, holding what `wrap` makes of the kind's record. */
function perKind(wrap: (record: TSchema) => TSchema): Record<ServiceKind, TSchema> {
  const properties = {} as Record<ServiceKind, TSchema>;
  for (const k of serviceKinds) properties[k] = Type.Optional(wrap(ServiceRecords[k]));
  return properties;
}

/** The trip recommendations: a list per kind the trip asked for. */
export const Recommendations = Type.Object(perKind((r) => Type.Array(r)) as { [K in ServiceKind]: TOptional<TArray<ServiceRecords[K]>> });
export type Recommendations = { [K in ServiceKind]?: ServiceRecord<K>[] };

/** The grouped search: a group per kind asked for, its records under `data`. */
export const SearchGroups = Type.Object(
  perKind((r) => Type.Object({ data: Type.Array(r) })) as { [K in ServiceKind]: TOptional<TObject<{ data: TArray<ServiceRecords[K]> }>> },
);
export type SearchGroups = { [K in ServiceKind]?: { data: ServiceRecord<K>[] } };
