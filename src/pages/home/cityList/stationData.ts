// `stationData`: the airport and station files on the file host. Plain GETs outside the API
// catalogue (no token, no sign-in rule), fetched again on every call.
import { settings } from '@/shell/settings';
import type { AirportRecord, StationRecord } from '@/models/flight';

export interface FileResponse<T> {
  status: number;
  /** the parsed body; a body that is not a list counts as a list without records */
  data: T[];
}

async function getList<T>(path: string): Promise<FileResponse<T>> {
  const res = await fetch(settings.serverAddress + path, { method: 'GET' });
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    body = undefined;
  }
  return { status: res.status, data: Array.isArray(body) ? (body as T[]) : [] };
}

export const stationData = {
  /** the flight search's code lookup */
  yard: () => getList<AirportRecord>('/file/szm.json'),
  /** the airport picker */
  airplaneStation: () => getList<AirportRecord>('/file/szm.json'),
  /** the station picker */
  station: () => getList<StationRecord>('/file/hcz.json'),
};
