// Saved travellers (`getTravellerList`, `getTravellerDetail`, `getTravellerAdd`/`Update`) and the
// hand-off of one chosen traveller back to a booking page through storage key "userInfo".
import { CardType } from '@/models/order';
import { cardTypeText } from '@/shell/order';
import { getStorageSync, removeStorageSync } from '@/platform/storage';

/** Storage key under which the traveller book hands a traveller back to the page that opened it. */
export const USER_INFO_KEY = 'userInfo';

/** Ticket categories of a traveller (`ticketType`). */
export const TicketType = {
  adult: 1,
  child: 2,
  infant: 5,
} as const;
export type TicketType = (typeof TicketType)[keyof typeof TicketType];

export const ticketTypeNames: Readonly<Record<TicketType, string>> = {
  1: '成人',
  2: '儿童',
  5: '婴儿',
};

/** One saved traveller as the backend sends it. */
export interface TravellerRecord {
  /** a number from the list; the edit page hands it back as text */
  id: number | string;
  name: string;
  /** `CardType` code */
  idType: number;
  idCard: string;
  phone: string;
  email: string;
  /** `TicketType` code */
  ticketType: number;
}

/** `getTravellerList` → `data` */
export interface TravellerListReply {
  data?: TravellerRecord[] | null;
}

/** The fields the add and edit forms hold; `type` is the document label the form shows. */
export interface TravellerForm {
  ticketType: number;
  name: string;
  phone: string;
  type: string;
  idCard: string;
  email: string;
}

/** `getTravellerAdd` body, in the order it is sent. */
export type TravellerAddBody = {
  name: string;
  type: string;
  idCard: string;
  phone: string;
  email: string;
  ticketType: number;
  idType: number;
};

/** `getTravellerUpdate` body: the loaded record with the form's values and `id` as text. */
export type TravellerUpdateBody = Omit<TravellerRecord, 'id'> & { type: string; id: string; [field: string]: unknown };

/** The document label of a code, by the `CardType` table ('' for a code outside it). */
export function certificateLabel(idType: unknown): string {
  return cardTypeText(idType);
}

/** The `CardType` code of a document label; undefined for a label outside the table. */
export function idTypeOfLabel(label: string): CardType | undefined {
  switch (label) {
    case '身份证':
      return CardType.idCard;
    case '台胞证':
      return CardType.taiwanPass;
    case '护照':
      return CardType.passport;
    default:
      return undefined;
  }
}

/** The label of a ticket category ('' outside the table). */
export function ticketTypeText(code: unknown): string {
  const n = Number(code);
  return n === 1 || n === 2 || n === 5 ? ticketTypeNames[n] : '';
}

/** The traveller list's route; opened with query `type` other than 1, it is a picker. */
export const TRAVELLER_LIST_ROUTE = 'pages/my/adminPassenger/index';

/** `select mode` for any `type` but none or 1 (booking pages send 2); otherwise `manage mode`. */
export function isSelectMode(type: string | undefined): boolean {
  return type !== undefined && type !== '' && type !== '1';
}

/** A number and its text name the same traveller. */
export function sameTraveller(a: { id: unknown }, b: { id: unknown }): boolean {
  return String(a.id) === String(b.id);
}

/** A handed-back value (JSON text, or a record already parsed) as a traveller; undefined when it is not one. */
export function readHandedTraveller(value: unknown): TravellerRecord | undefined {
  let record: unknown = value;
  if (typeof value === 'string') {
    if (value === '') return undefined;
    try {
      record = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const r = record as Partial<TravellerRecord>;
  const idOk = (typeof r.id === 'number' && Number.isFinite(r.id)) || (typeof r.id === 'string' && r.id !== '');
  return idOk ? (record as TravellerRecord) : undefined;
}

/**
 * Puts a handed-back traveller into a booking page's list: it goes first, and a traveller of the
 * same `id` (number or text) already on the list gives way to it. Returns a new list.
 */
export function mergeTraveller<T extends { id: unknown }>(list: readonly T[], traveller: T): T[] {
  return [traveller, ...list.filter((t) => !sameTraveller(t, traveller))];
}

/**
 * What a booking page calls on every show: the traveller handed back since the last call, or
 * undefined. The key is removed, so each hand-off is merged once and no later booking sees it.
 */
export function takeHandedTraveller(): TravellerRecord | undefined {
  const value = getStorageSync<unknown>(USER_INFO_KEY);
  if (value === '') return undefined;
  removeStorageSync(USER_INFO_KEY);
  return readHandedTraveller(value);
}
