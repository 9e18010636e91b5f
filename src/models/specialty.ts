// Specialty shops as the lists give them (`getSpecialtyList` → `data.data`, search and trip
// groups "7").

/** One tag as the backend sends it: a `storeCategoryNames` code in `name`. */
export interface StoreTag {
  name?: number | string | null;
}

export interface SpecialtyStore {
  id: number | string;
  name?: string;
  introduce?: string;
  /** picture addresses joined by "," */
  images?: string | null;
  tags?: StoreTag[] | null;
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
}

/** A tag after labelling: the label in `name`, none for a code outside the table. */
export interface LabelledStoreTag {
  name?: string;
}

export type LabelledSpecialtyStore = Omit<SpecialtyStore, 'images' | 'tags'> & {
  images: string[];
  tags: LabelledStoreTag[];
};

export interface SpecialtyStorePage {
  data?: SpecialtyStore[];
  total?: number;
}
