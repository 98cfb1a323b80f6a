import { strictString } from './strict_reading';
import { freeListFromJson } from './record_shapes';
import { isJsonMap } from '@/json/json_real';

/** One goods picture: the address shown and the outside address. */
export class GoodsImages {
  previewUrl: string | undefined;
  externalUrl: string | undefined;

  /** Nothing in place of the object gives a picture with both texts none. */
  static fromJson(json: unknown): GoodsImages {
    const image = new GoodsImages();
    if (isJsonMap(json)) {
      image.previewUrl = strictString(json, 'preview_url');
      image.externalUrl = strictString(json, 'external_url');
    }
    return image;
  }

  toJson(): Record<string, unknown> {
    return { preview_url: this.previewUrl ?? null, external_url: this.externalUrl ?? null };
  }
}

export function goodsImagesListFromJson(json: unknown): GoodsImages[] {
  return freeListFromJson(json, (map) => GoodsImages.fromJson(map));
}
