import type { FastifyInstance } from 'fastify';
import addressRoutes from './address';
import articleRoutes from './articles';
import authRoutes from './auth';
import carRoutes from './cars';
import catalogRoutes from './catalog';
import diningRoutes from './dining';
import favouriteRoutes from './favourites';
import flightRoutes from './flights';
import guideRoutes from './guides';
import hotelRoutes from './hotels';
import insuranceRoutes from './insurance';
import orderRoutes from './orders';
import paymentRoutes from './payments';
import sceneryRoutes from './scenery';
import searchRoutes from './search';
import specialtyRoutes from './specialty';
import ticketRoutes from './tickets';
import travelRoutes from './travel';
import travellerRoutes from './travellers';
import trainRoutes from './trains';
import tripRoutes from './trips';
import uploadRoutes from './upload';
import userRoutes from './user';

/** One plugin per area, all under "/api"; a new area is one more entry. */
export const apiAreas: ((app: FastifyInstance) => Promise<void>)[] = [
  authRoutes,
  userRoutes,
  sceneryRoutes,
  articleRoutes,
  travelRoutes,
  specialtyRoutes,
  catalogRoutes,
  searchRoutes,
  orderRoutes,
  paymentRoutes,
  ticketRoutes,
  guideRoutes,
  hotelRoutes,
  addressRoutes,
  uploadRoutes,
  tripRoutes,
  travellerRoutes,
  diningRoutes,
  favouriteRoutes,
  flightRoutes,
  carRoutes,
  insuranceRoutes,
  trainRoutes,
];
