import type { Json } from '../../../../utils/json/json_object';
import { optionalInt } from '../../../../utils/json/typed_fields';

/** One extra photo of a product's gallery. */
export class ProductGalleryImageModel {
  constructor(
    /** The photo's id on the backend, by which it is deleted. */
    readonly id: number,
    /** The photo's URL. */
    readonly image: string,
  ) {}

  /** Needs an integer "id" and a text "image"; "position", when given, must be an integer. */
  static fromJson(json: Json): ProductGalleryImageModel {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('A gallery photo needs an integer "id"');
    }
    const image = json.image;
    if (typeof image !== 'string') throw new TypeError('A gallery photo needs a text "image"');
    optionalInt(json, 'position');
    return new ProductGalleryImageModel(id, image);
  }
}
