import { AppException } from '../../../../../utils/api_exceptions';
import {
  isFlag,
  isJsonObject,
  isText,
  isWholeNumber,
  type Json,
  strictField,
} from '../../../../../utils/json/json_object';

/** A member answer the app cannot read; shown as its message. */
export class MemberRecordError extends AppException {
  override name = 'MemberRecordError';
}

const refuse = (key: string) => new MemberRecordError(`Member field "${key}" has the wrong type`);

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
    strictField(json, 'shop', isWholeNumber, refuse);
    const joinedAt = strictField(json, 'joined_at', isText, refuse);
    if (joinedAt !== null && Number.isNaN(Date.parse(joinedAt))) throw refuse('joined_at');
    return new ShopMemberModel(
      strictField(json, 'id', isWholeNumber, refuse),
      strictField(json, 'user', isWholeNumber, refuse),
      strictField(json, 'user_email', isText, refuse),
      strictField(json, 'role', isWholeNumber, refuse),
      strictField(json, 'role_display', isText, refuse),
      strictField(json, 'is_active', isFlag, refuse),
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
    if (!isJsonObject(value)) throw new MemberRecordError('The user lookup gave no user');
    const { id, email } = value;
    if (!isWholeNumber(id) || !isText(email)) throw new MemberRecordError('The user lookup gave no user');
    return new LookedUpUser(
      id,
      email,
      strictField(value, 'first_name', isText, refuse),
      strictField(value, 'last_name', isText, refuse),
    );
  }

  /** The names that are there, joined by a blank; the e-mail when there are none. */
  get displayName(): string {
    const name = [this.firstName, this.lastName].filter((part) => part != null && part !== '').join(' ');
    return name === '' ? this.email : name;
  }
}
