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
import type * as AppDining from '@/models/dining';
import type * as AppFlight from '@/models/flight';
import type * as AppGuide from '@/models/guide';
import type * as AppHotel from '@/models/hotel';
import type * as AppInsurance from '@/models/insurance';
import type * as AppOrder from '@/models/order';
import type * as AppScenic from '@/models/scenic';
import type * as AppSearch from '@/models/search';
import type * as AppSpecialty from '@/models/specialty';
import type * as AppTicket from '@/models/ticket';
import type * as AppTrain from '@/models/train';
import type * as AppTravel from '@/models/travel';
import type * as AppTraveller from '@/models/traveller';
import type * as AppTrip from '@/models/trip';
import type * as AppUser from '@/models/user';
import type { airports, stations } from './files/stations';
import type { PageOf } from './http/schemas';
import type { AddressRecord } from './store/addresses';
import type { ArticleDetail, ArticleSummary } from './store/articles';
import type { Advert, City, HotWord } from './store/catalog';
import type { CarDetail, CarListReply, CarRecord, StoreAddress } from './store/cars';
import type { CouponDetail, CouponSummary, FoodStoreDetail, FoodStoreListRecord } from './store/dining';
import type { FavouriteRecord } from './store/favourites';
import type { CabinDetail, CabinRecord, FlightRecord, GuestRules, InsuranceRecord } from './store/flights';
import type { SearchHistory } from './store/history';
import type { TravelBusiness } from './store/guides';
import type { HotelDetail, HotelListItem, NightPrice } from './store/hotels';
import type { InsuranceCompany, InsuranceProduct, InsuranceProductDetail } from './store/insurance';
import type { OrderRecord } from './store/orders';
import type { AliPayRecord, WxPayRecord } from './store/payments';
import type { ScenicDetail, ScenicSummary } from './store/scenery';
import type { Recommendations, SearchGroups, ServiceKind, ServiceRecord } from './store/services';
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

/** The app's type of each service kind's records, as the search results and the trip recommendations read them. */
interface AppServiceRecords {
  1: AppTravel.TravelProduct;
  2: AppTrip.FlightRecord;
  3: AppTrip.FoodStore;
  4: AppTrip.HotelListRecord;
  5: AppScenic.ScenicSummary;
  6: AppGuide.TravelBusiness;
  7: AppSpecialty.SpecialtyStore;
  8: AppTrip.CarRecord;
  9: AppTrip.TrainRecord;
}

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
  Fits<PageOf<FoodStoreListRecord>, AppDining.FoodStorePage>,
  Fits<FoodStoreDetail, AppDining.FoodStoreDetail>,
  Fits<CouponSummary, AppDining.MealCoupon>,
  // the coupon also names its restaurant, which no page reads: the order page has the restaurant's id from its query
  Fits<Omit<CouponDetail, 'storeId'>, AppDining.MealCoupon>,
  Fits<HotWord, AppSearch.HotWord>,
  // the search page reads the words as they are
  Fits<SearchHistory, string[]>,
  // the grouped search and the trip recommendations: each group holds its kind's records as the rows read them...
  Reads<SearchGroups, AppSearch.SearchGroups>,
  Reads<SearchGroups, { [K in ServiceKind]?: { data: AppServiceRecords[K][] } }>,
  Reads<Recommendations, { [K in ServiceKind]?: AppServiceRecords[K][] }>,
  // ...and each record is the one its kind's own list sends (flights, cars and trains go whole to their detail pages)
  Fits<Omit<ServiceRecord<1>, 'type'>, AppTravel.TravelProduct>,
  Fits<ServiceRecord<2>, AppFlight.FlightRecord>,
  Fits<ServiceRecord<3>, AppTrip.FoodStore>,
  Fits<ServiceRecord<4>, AppHotel.HotelListRecord>,
  Reads<ServiceRecord<5>, AppScenic.ScenicSummary>,
  Fits<ServiceRecord<6>, AppGuide.TravelBusiness>,
  Fits<ServiceRecord<7>, AppSpecialty.SpecialtyStore>,
  Fits<ServiceRecord<8>, AppCar.CarRecord>,
  Fits<ServiceRecord<9>, AppTrain.TrainRecord>,
  // the pages read only that there is one: a favourite is always truthy
  Reads<FavouriteRecord, object>,
  Fits<WxPayRecord, AppOrder.WxPayReply>,
  Fits<AliPayRecord, AppOrder.AliPayReply>,
  // the airport and station files
  Fits<(typeof airports)[number], AppFlight.AirportRecord>,
  Fits<(typeof airports)[number], AppTrip.AirportRecord>,
  Fits<(typeof stations)[number], AppFlight.StationRecord>,
  // the rules popup reads the groups as this
  Fits<GuestRules, { FlightRemarks?: AppFlight.RuleGroup[] }>,
]>;
