// Type-level test, run by the typecheck: each stand-in record, typed from the schema that its
// routes' reply schemas embed, must be a record the app can read as its own type in src/models.
// The app's types are looser on purpose (ids as number or text, fields that may be missing), so
// the check runs one way, and it also refuses a field the app's type does not name: a field
// renamed or retyped on either side fails here.
import type * as AppAddress from '@/models/address';
import type * as AppAdvert from '@/models/advert';
import type * as AppArticle from '@/models/article';
import type * as AppCar from '@/models/car';
import type * as AppCity from '@/models/city';
import type * as AppFlight from '@/models/flight';
import type * as AppGuide from '@/models/guide';
import type * as AppHotel from '@/models/hotel';
import type * as AppInsurance from '@/models/insurance';
import type * as AppOrder from '@/models/order';
import type * as AppScenic from '@/models/scenic';
import type * as AppSpecialty from '@/models/specialty';
import type * as AppTicket from '@/models/ticket';
import type * as AppTrain from '@/models/train';
import type * as AppTravel from '@/models/travel';
import type * as AppTraveller from '@/models/traveller';
import type * as AppTrip from '@/models/trip';
import type * as AppUser from '@/models/user';
import type { PageOf } from './http/schemas';
import type { AddressRecord } from './store/addresses';
import type { ArticleDetail, ArticleSummary } from './store/articles';
import type { Advert, City } from './store/catalog';
import type { CarDetail, CarListReply, CarRecord, StoreAddress } from './store/cars';
import type { CabinDetail, CabinRecord, FlightRecord, InsuranceRecord } from './store/flights';
import type { TravelBusiness } from './store/guides';
import type { HotelDetail, HotelListItem, NightPrice } from './store/hotels';
import type { InsuranceCompany, InsuranceProduct, InsuranceProductDetail } from './store/insurance';
import type { OrderRecord } from './store/orders';
import type { ScenicDetail, ScenicSummary } from './store/scenery';
import type { SpecialtyGood, SpecialtyGoodSummary, SpecialtyStore } from './store/specialty';
import type { DayPrice as TicketDayPrice, TicketDetail } from './store/tickets';
import type { StopRecord, TrainRecord } from './store/trains';
import type { DayPrice, TravelProduct, TravelProductDetail } from './store/travel';
import type { TravellerRecord } from './store/travellers';
import type { TripRecord } from './store/trips';
import type { UserRecord } from './store/users';

/** `R` with every field the app's `A` does not name turned into `never`, at every depth. */
type Known<R, A> = unknown extends A
  ? R
  : R extends readonly (infer E)[]
    ? NonNullable<A> extends readonly (infer F)[]
      ? Known<E, F>[]
      : R
    : R extends object
      ? { [K in keyof R]: K extends keyof NonNullable<A> ? Known<R[K], NonNullable<A>[K]> : never }
      : R;

/**
 * True when a `Reply` can be read as an `AppRecord` and names no field the app does not know: the
 * app's fields are mostly optional, so a renamed field shows as one the app does not know.
 */
type Fits<Reply, AppRecord> = [Reply] extends [AppRecord]
  ? [Reply] extends [Known<Reply, AppRecord>]
    ? true
    : { 'names a field the app does not know': Known<Reply, AppRecord> }
  : { 'does not fit the app record': AppRecord };

/** True when a `Reply` can be read as an `AppRecord` that deliberately reads only some of its fields. */
type Reads<Reply, AppRecord> = [Reply] extends [AppRecord] ? true : { 'does not fit the app record': AppRecord };

type All<T extends true[]> = T;

export type Checked = All<[
  Fits<TravellerRecord, AppTraveller.TravellerRecord>,
  Fits<Omit<TripRecord, 'id'>, AppTrip.TripRequirement>,
  Fits<UserRecord, AppUser.UserRecord>,
  // the trip tab's recommendation rows read a few fields of each record
  Reads<FlightRecord, AppTrip.FlightRecord>,
  Reads<TrainRecord, AppTrip.TrainRecord>,
  Reads<CarRecord, AppTrip.CarRecord>,
  Fits<{ data: TravellerRecord[] }, AppTraveller.TravellerListReply>,
  Fits<OrderRecord, AppOrder.OrderRecord>,
  Fits<PageOf<OrderRecord>, AppOrder.OrderListReply>,
  Fits<{ order: OrderRecord; timestamp: number }, AppOrder.OrderDetailReply>,
  Fits<Record<'1' | '2' | '3', number>, AppOrder.OrderCountReply>,
  Fits<AddressRecord, AppAddress.DeliveryAddress>,
  // the carousel shows the picture; the title is for the stand-in's own records
  Fits<Omit<Advert, 'title'>, AppAdvert.Advert>,
  Fits<ArticleSummary, AppArticle.Article>,
  Fits<PageOf<ArticleSummary>, AppArticle.ArticlePage>,
  // the article page reads the pictures and the content; the list gave it the rest
  Fits<Omit<ArticleDetail, 'cover' | 'createTime'>, AppArticle.ArticleDetail>,
  Fits<City, AppCity.CityRecord>,
  // the spot lists show neither the address nor the sights' ids
  Reads<ScenicSummary, AppScenic.ScenicSummary>,
  Reads<PageOf<ScenicSummary>, AppScenic.ScenicPage>,
  Fits<ScenicDetail, AppTicket.SceneryDetailReply>,
  Fits<TicketDetail, AppTicket.TicketDetail>,
  Fits<TicketDayPrice, AppTicket.PriceEntry>,
  Fits<CarRecord, AppCar.CarRecord>,
  Fits<CarListReply, AppCar.CarListReply>,
  Fits<CarDetail, AppCar.CarRecord & AppCar.CarDetailReply>,
  // the page reads the place alone
  Fits<Omit<StoreAddress, 'id'>, AppCar.StoreAddressReply>,
  Fits<FlightRecord, AppFlight.FlightRecord>,
  Fits<CabinRecord, AppFlight.CabinRecord>,
  Fits<CabinDetail, AppFlight.CabinDetail>,
  Fits<InsuranceRecord, AppFlight.AddOnInsurance>,
  Fits<TravelBusiness, AppGuide.TravelBusiness>,
  Fits<PageOf<TravelBusiness>, AppGuide.TravelBusinessPage>,
  Fits<HotelListItem, AppHotel.HotelListRecord>,
  Fits<PageOf<HotelListItem>, AppHotel.HotelListPage>,
  Fits<HotelDetail, AppHotel.HotelDetailReply>,
  Fits<NightPrice, AppHotel.NightPrice>,
  Fits<InsuranceCompany, AppInsurance.InsuranceCompany>,
  Fits<InsuranceProduct, AppInsurance.InsuranceProduct>,
  Fits<PageOf<InsuranceProduct>, AppInsurance.InsurancePage>,
  Fits<InsuranceProductDetail, AppInsurance.InsuranceProductDetail>,
  Fits<SpecialtyStore, AppSpecialty.SpecialtyStore>,
  Fits<PageOf<SpecialtyStore>, AppSpecialty.SpecialtyStorePage>,
  Fits<SpecialtyGoodSummary, AppSpecialty.SpecialtyGood>,
  Fits<PageOf<SpecialtyGoodSummary>, AppSpecialty.SpecialtyGoodPage>,
  // the good page shows neither text; an order keeps them for its own detail page
  Fits<Omit<SpecialtyGood, 'storeId' | 'introduce' | 'buyExplain'>, AppSpecialty.SpecialtyGood>,
  // a tour's route style is what the list filters by; no page shows it
  Fits<Omit<TravelProduct, 'type'>, AppTravel.TravelProduct>,
  Fits<PageOf<Omit<TravelProduct, 'type'>>, AppTravel.TravelProductPage>,
  Fits<Omit<TravelProductDetail, 'type'>, AppTravel.TravelProductDetail>,
  Fits<DayPrice, AppTravel.DailyPrice>,
  Fits<TrainRecord, AppTrain.TrainRecord>,
  Fits<StopRecord, AppTrain.StopRecord>,
]>;
