/*
 * Request bodies for opening a shop's till with a float and closing it on counted cash.
 */
import Type from 'typebox';
import { Id, Money, OptionalText } from './fields';

export const OpenTill = Type.Object({ shop: Id(), opening_float: Money({ cents: true }) });

export const CloseTill = Type.Object({
  closing_cash_counted: Money({ cents: true }),
  notes: Type.Optional(OptionalText({ max: 500, multiline: true })),
});
