import Type from 'typebox';
import { Id, Text } from './fields';

const Name = () => Text({ min: 2, max: 100 });
const PhoneNumber = () => Text({ max: 30 });

export const NewCustomerBody = Type.Object({ name: Name(), shop: Id(), phone_number: PhoneNumber() });

/** A change of a customer; what is left out stays. */
export const CustomerChangesBody = Type.Object({
  name: Type.Optional(Name()),
  phone_number: Type.Optional(PhoneNumber()),
});
