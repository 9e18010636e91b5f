// A scenic spot as the spot lists give it (`getRecommendList`, `getSceneryList`, search and
// trip groups "5").

export interface SceneryArea {
  /** the detail page's query key `id` */
  id: number | string;
  name?: string;
  /** 1 "5A", 2 "4A", 3 "3A"; any other value has no mark */
  level?: number;
  slogan?: string;
  openTime?: string;
  /** address of one picture of the area */
  sceneryAlbum?: string;
}

export interface MinPriceTicket {
  /** yuan */
  price?: number;
  sceneryAreaTicketName?: string;
}

export interface ScenicSummary {
  sceneryArea: SceneryArea;
  /** 0 to 5 */
  grade?: number;
  commentCount?: number;
  minPriceTicket?: MinPriceTicket | null;
  sceneries?: Array<{ name: string }> | null;
}

/** `getSceneryList` → `data` */
export interface ScenicPage {
  data?: ScenicSummary[];
  total?: number;
}
