import type { CatalogStore } from '../store/catalog';
import type { Motif } from '../files/pictures';

/** Registers a generated picture and gives the address that records carry. */
export function picture(catalog: CatalogStore, path: string, caption: string, motif: Motif, hue: number): string {
  catalog.addPicture(path, { caption, motif, hue });
  return '/file/img/' + path;
}

export function seedDefaultPictures(catalog: CatalogStore): void {
  picture(catalog, 'default-scenic.svg', '雪域风光', 'mountain', 205);
  picture(catalog, 'default-hot.svg', '人气景点', 'lake', 190);
  picture(catalog, 'default-article.svg', '拉萨攻略', 'mountain', 30);
  picture(catalog, 'avatar.svg', '旅行者', 'avatar', 200);
  // The order card's default picture keeps the address the app asks for; its content is our SVG drawing.
  picture(catalog, 'order.jpg', '订单', 'ticket', 15);
}
