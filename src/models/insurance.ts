// Travel insurance: the product record, the list's three filter menus and the purchase request.
import { CardType } from './order';

export interface InsurancePower {
  /** the protection */
  name: string;
  /** the amount covered, in yuan */
  price: number | string;
}

/** One product as the list shows it. */
export interface InsuranceProduct {
  id: number | string;
  cover?: string;
  name?: string;
  insurancePowers?: InsurancePower[] | null;
  minAge?: number | string;
  maxAge?: number | string;
  /** yuan */
  price?: number | string;
}

/** The purchase page's product: the list's fields and three more. */
export interface InsuranceProductDetail extends InsuranceProduct {
  introduce?: string;
  /** days of cover */
  effectDay?: number | string;
  notice?: string;
}

export interface InsuranceCompany {
  id: number | string;
  name: string;
}

/** `getInsuranceList` → `data` */
export interface InsurancePage {
  data?: InsuranceProduct[] | null;
  total?: number;
}

/** The query of `getInsuranceList`; every filter empty text when not chosen. */
export interface InsuranceListQuery {
  minProtectPrice: number | '';
  maxProtectPrice: number | '';
  insuranceIds: number | string | '';
  order: number | '';
  page: number;
  size: number;
}

/** Sort menu: option text → `order`. */
export const sortOptions: ReadonlyArray<{ text: string; order: number | '' }> = [
  { text: '推荐排序', order: '' },
  { text: '价格从高到低', order: 2 },
  { text: '价格从低到高', order: 1 },
  { text: '销量从高到低', order: 3 },
];

/** Cover menu: option text → the bounds in yuan. */
export const coverOptions: ReadonlyArray<{ text: string; min: number | ''; max: number | '' }> = [
  { text: '保额额度', min: '', max: '' },
  { text: '10万-30万', min: 100000, max: 300000 },
  { text: '31万-50万', min: 310000, max: 500000 },
  { text: '51万-100万', min: 510000, max: 1000000 },
  { text: '100万以上', min: 1000000, max: '' },
];

export const COMPANY_LABEL = '保险公司';
/** The company menu holds its label and at most four companies. */
export const MAX_COMPANY_OPTIONS = 5;

/** The company menu's options: the label and the companies' names, cut to five. */
export function companyOptions(all: readonly InsuranceCompany[]): string[] {
  return [COMPANY_LABEL, ...all.map((c) => c.name)].slice(0, MAX_COMPANY_OPTIONS);
}

/** The id of the company named `text`, or empty text when none is (so also for the label). */
export function companyIdOf(all: readonly InsuranceCompany[], text: string): number | string | '' {
  return all.find((c) => c.name === text)?.id ?? '';
}

/** Document types of the insured person, in the order the action sheet offers them. */
export const documentTypes: ReadonlyArray<{ text: string; idType: CardType }> = [
  { text: '身份证', idType: CardType.idCard },
  // a passport carries its own certificate code, which the order detail names "护照"
  { text: '护照', idType: CardType.passport },
];

/** `certNumberPattern`: letters and digits only, any length. */
export const certNumberPattern = /^[0-9A-Za-z]+$/;

/** The list shows this many protections before "查看全部保障权益". */
export const POWERS_SHOWN = 5;

/** `getInsuranceOrder` body */
export interface InsuranceOrderRequest {
  title: string;
  phone: string;
  realName: string;
  idType: number;
  idCard: string;
  insuranceProductId: string;
  /** "YYYY/MM/DD" */
  startTime: string;
}
