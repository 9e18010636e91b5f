// What the refund page's goods header shows for an order, by the kind the opener names.
import { firstImage, readOrderDetail } from '@/shell/order';
import type { OrderRecord } from '@/models/order';

export interface RefundHeader {
  images: string;
  title: string;
  number: number | string;
}

export const emptyHeader = (): RefundHeader => ({ images: '', title: '', number: '' });

function count(list: unknown): number | string {
  return Array.isArray(list) ? list.length : '';
}

function value(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

/**
 * The header of `orderType` (query text "1" to "10"). Train and car orders, kinds outside the
 * table, and an order whose `detail` cannot be read show the heading alone.
 */
export function refundHeader(orderType: string, order: Partial<OrderRecord>): RefundHeader {
  const header = emptyHeader();
  const kind = Number(orderType);
  if (kind === 3 || kind === 5) return header;
  const d = readOrderDetail(order.detail, kind);
  if (!d) return header;
  const title = typeof order.title === 'string' ? order.title : '';
  const take = (number: number | string, images: unknown): RefundHeader => ({ title, number, images: firstImage(images) });
  switch (orderType) {
    case '1':
      return take(count(d.tourists), '');
    case '2':
      return take(value(d.roomCount), '');
    case '4':
      return take(count(d.Passengers), '');
    case '6':
      return take('', (d.product as { travelArrangeUrl?: unknown } | undefined)?.travelArrangeUrl);
    case '7':
      return take('', (d.travelBusiness as { tourGuide?: { cover?: unknown } } | undefined)?.tourGuide?.cover);
    case '8':
      return take(value(d.amount), (d.coupon as { images?: unknown } | undefined)?.images);
    case '9':
      return take(value(d.amount), (d.specialty as { images?: unknown } | undefined)?.images);
    case '10':
      return take('1份', (d.product as { cover?: unknown } | undefined)?.cover);
    default:
      return header;
  }
}
