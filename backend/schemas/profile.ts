import Type from 'typebox';
import { allCountries } from '../countries';
import { PHONE_MESSAGE, PHONE_PATTERN } from '../fields';
import { Choice, OptionalText, Text } from './fields';

/** What a profile update may change; keys not sent stay as they are, e-mail and username cannot change. */
export const ProfileChanges = Type.Object({
  first_name: Type.Optional(Text({ max: 150 })),
  last_name: Type.Optional(Text({ max: 150 })),
  phone_number: Type.Optional(
    OptionalText({ max: 20, pattern: PHONE_PATTERN, patternMessage: PHONE_MESSAGE }),
  ),
  address: Type.Optional(OptionalText({ max: 255 })),
  date_of_birth: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], format: 'date' })),
  country_code: Type.Optional(Choice(allCountries().map((country) => country.code))),
});
