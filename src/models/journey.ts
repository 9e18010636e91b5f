// The trip request that the trip tab hands to the trip request form through storage.

export const JOURNEY_DATA_KEY = 'journeyData';

export interface JourneyData {
  /** the located city up to its first "市" */
  startCity: string;
  /** the chosen destination up to its first "市" */
  site: string;
  /** 0 to 100 each */
  adult: number;
  child: number;
  old: number;
  /** the day count in digits, e.g. "1" */
  date: string;
  /** "YYYY/MM/DD" */
  starTime: string;
  /** "YYYY/MM/DD" */
  endTime: string;
}
