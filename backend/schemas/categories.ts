import Type from 'typebox';
import { Id, Text } from './fields';

/** A stored name as the app sends it: the own name, the mark and the shop's name. */
const ScopedName = () => Text({ max: 250 });

export const NewCategory = Type.Object({
  name: ScopedName(),
  shop: Id(),
  is_active: Type.Optional(Type.Boolean()),
});

export const CategoryChanges = Type.Object({ name: ScopedName() });

export const CategoryPath = Type.Object({ categoryId: Type.String() });
