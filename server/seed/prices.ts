// The sample region's ticket and night prices follow the rules the stores price by.
export { hotelNightCents, roomClosed, soldOut, ticketPriceOn } from '../store/dayPrices';
