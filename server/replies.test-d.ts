// Type-level test, run by the typecheck: each stand-in reply, as its schema types it, must be a
// record the app can read as its own type in src/models. The app's types are looser on purpose
// (ids as number or text, fields that may be missing), so the check runs one way: a field renamed
// or retyped on either side that breaks the app's reading fails here.
import type * as AppAddress from '@/models/address';
import type * as AppInsurance from '@/models/insurance';
import type * as AppSpecialty from '@/models/specialty';
import type * as AppTraveller from '@/models/traveller';
import type { PageOf } from './http/schemas';
import type { AddressRecord } from './store/addresses';
import type { InsuranceCompany, InsuranceProduct, InsuranceProductDetail } from './store/insurance';
import type { SpecialtyGood, SpecialtyGoodSummary, SpecialtyStore } from './store/specialty';
import type { TravellerRecord } from './store/travellers';

/** Compiles only when a `Reply` can be read as an `AppRecord`. */
type Fits<Reply extends AppRecord, AppRecord> = [Reply, AppRecord];

export type Checked = [
  Fits<TravellerRecord, AppTraveller.TravellerRecord>,
  Fits<{ data: TravellerRecord[] }, AppTraveller.TravellerListReply>,
  Fits<AddressRecord, AppAddress.DeliveryAddress>,
  Fits<InsuranceCompany, AppInsurance.InsuranceCompany>,
  Fits<InsuranceProduct, AppInsurance.InsuranceProduct>,
  Fits<PageOf<InsuranceProduct>, AppInsurance.InsurancePage>,
  Fits<InsuranceProductDetail, AppInsurance.InsuranceProductDetail>,
  Fits<SpecialtyStore, AppSpecialty.SpecialtyStore>,
  Fits<PageOf<SpecialtyStore>, AppSpecialty.SpecialtyStorePage>,
  Fits<SpecialtyGoodSummary, AppSpecialty.SpecialtyGood>,
  Fits<PageOf<SpecialtyGoodSummary>, AppSpecialty.SpecialtyGoodPage>,
  Fits<SpecialtyGood, AppSpecialty.SpecialtyGood>,
];
