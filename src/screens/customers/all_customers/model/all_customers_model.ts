import type { Json } from '../../../../utils/json/json_object';
import { optionalInt, optionalText } from '../../../../utils/json/typed_fields';

export interface AllCustomersJson {
  id: number | null;
  name: string | null;
  phone_number: string | null;
}

/** A customer of the active shop. */
export class AllCustomersModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** Free text, as typed. */
    readonly phoneNumber: string | null,
  ) {}

  /** A key holding a value of another type throws, and with it the whole list. */
  static fromJson(json: Json): AllCustomersModel {
    return new AllCustomersModel(
      optionalInt(json, 'id'),
      optionalText(json, 'name'),
      optionalText(json, 'phone_number'),
    );
  }

  toJson(): AllCustomersJson {
    return { id: this.id, name: this.name, phone_number: this.phoneNumber };
  }
}
