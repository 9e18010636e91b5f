// Adverts (`getAdvertisementList` → `data`).

export interface Advert {
  id?: number | string;
  /** picture address */
  img: string;
  position?: number | string;
}

/** One picture of a carousel. */
export interface CarouselItem {
  image: string;
}
