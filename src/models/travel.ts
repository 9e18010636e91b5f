// Packaged tours as the lists give them (`getTravelsList` → `data.data`, search and trip
// groups "1").

/** One tag as the backend sends it: a `travelTagNames` code. */
export interface TravelTag {
  tagId?: number | string | null;
}

export interface TravelProduct {
  id: number | string;
  title?: string;
  cover?: string;
  /** itinerary picture; the home tab's cards and the search rows show it */
  travelArrangeUrl?: string;
  sellPoint?: string;
  tags?: TravelTag[] | null;
  joinAmount?: number;
  minPrice?: number;
  day?: number;
  night?: number;
}

/** A tag after labelling: the label in `tagId`, none for a code outside the table. */
export interface LabelledTravelTag {
  tagId?: string;
}

export type LabelledTravelProduct = Omit<TravelProduct, 'tags'> & { tags: LabelledTravelTag[] };

export interface TravelProductPage {
  data?: TravelProduct[];
  total?: number;
}
