// How every host fills a scenic spot card from one `ScenicSummary`.
import type { ScenicSummary } from '@/models/scenic';

export interface ScenicDotProps {
  name?: string;
  album?: string;
  commentCount?: number;
  grade?: number;
  slogan?: string;
  openTime?: string;
  level?: number;
  price?: number;
  sceneryAreaTicketName?: string;
  sceneries?: string[];
}

/** A field the record lacks is left out, so that the card's default applies. */
export function scenicDotProps(s: ScenicSummary): ScenicDotProps {
  const area = s.sceneryArea ?? ({} as Partial<ScenicSummary['sceneryArea']>);
  const ticket = s.minPriceTicket ?? undefined;
  return {
    name: area.name,
    level: area.level,
    slogan: area.slogan,
    album: area.sceneryAlbum,
    grade: s.grade,
    openTime: area.openTime,
    commentCount: s.commentCount,
    price: ticket?.price,
    sceneryAreaTicketName: ticket?.sceneryAreaTicketName,
    sceneries: Array.isArray(s.sceneries) ? s.sceneries.map((x) => x?.name ?? '') : undefined,
  };
}
