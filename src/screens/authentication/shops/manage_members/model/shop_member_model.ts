import { isJsonObject, isText, isWholeNumber, type Json } from '../../../../../utils/json/json_object';
import {
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalText,
} from '../../../../../utils/json/typed_fields';

/** One membership of a shop: a user and their role in it. Every field may be missing. */
export class ShopMemberModel {
  constructor(
    /** The membership's own id, the one in its path. */
    readonly id: number | null = null,
    /** The member's user id. */
    readonly user: number | null = null,
    readonly userEmail: string | null = null,
    readonly role: number | null = null,
    readonly roleDisplay: string | null = null,
    readonly isActive: boolean | null = null,
  ) {}

  /** Throws when a key holds a value of the wrong type, "shop" and "joined_at" included. */
  static fromJson(json: Json): ShopMemberModel {
    optionalInt(json, 'shop');
    optionalDateTime(json, 'joined_at');
    return new ShopMemberModel(
      optionalInt(json, 'id'),
      optionalInt(json, 'user'),
      optionalText(json, 'user_email'),
      optionalInt(json, 'role'),
      optionalText(json, 'role_display'),
      optionalBool(json, 'is_active'),
    );
  }

  /** A missing flag counts as active. */
  get active(): boolean {
    return this.isActive !== false;
  }
}

/** A user found by e-mail, to be added as a member. */
export class LookedUpUser {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
  ) {}

  /** Throws unless the value is an object with an integer `id` and a text `email`. */
  static fromJson(value: unknown): LookedUpUser {
    if (!isJsonObject(value) || !isWholeNumber(value.id) || !isText(value.email)) {
      throw new TypeError('The user lookup answer holds no user with an id and an email');
    }
    return new LookedUpUser(
      value.id,
      value.email,
      optionalText(value, 'first_name'),
      optionalText(value, 'last_name'),
    );
  }

  /** The names that are there, joined by a blank; the e-mail when there are none. */
  get displayName(): string {
    const name = [this.firstName, this.lastName].filter((part) => part != null && part !== '').join(' ');
    return name === '' ? this.email : name;
  }
}
