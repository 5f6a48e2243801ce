/*
 * Serves a shop's customers: listing, recording, editing and deleting. Listing and recording name
 * the shop in the request and check the role there. Editing and deleting name just the customer,
 * so the record is looked up first and the role is checked against it. The four routes pass their
 * answers through the same onSend hook.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ANY_ROLE, MANAGER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { errorsWithMessage, notFound, ok, written } from '../envelope';
import type { CustomerRecord } from '../records';
import { CustomerChangesBody, NewCustomerBody } from '../schemas/customers';
import { ShopQuery } from '../schemas/fields';
import type { Store } from '../store';

export function customerJson(customer: CustomerRecord) {
  return { id: customer.id, name: customer.name, phone_number: customer.phone_number, shop: customer.shop };
}

/**
 * The id stays text here; parseId turns it into a number and refuses one such as '1.5'.
 */
const CustomerParams = Type.Object({ customerId: Type.String() });

/** Any member lists and records the shop's customers; the manager tier changes and deletes them. */
export function customerRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The shared first step of editing and deleting: parse the id, fetch the record and demand the
  // manager tier. It must run before the store is changed.
  const customerFor = (request: { params: { customerId: string } }, user: ReturnType<typeof currentUser>) =>
    requireRecordRole(
      store,
      user,
      store.customers.get(parseId(request.params.customerId, 'id')),
      MANAGER_TIER,
    );

  api.get(
    '/customers/',
    { schema: { querystring: ShopQuery }, onSend: errorsWithMessage },
    async (request) => {
      const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
      return ok(store.customers.ofShop(shop.id).map(customerJson));
    },
  );

  api.post(
    '/customers/',
    { schema: { body: NewCustomerBody }, onSend: errorsWithMessage },
    async (request, reply) => {
      const { shop } = requireShopRole(store, currentUser(request), request.body.shop, ANY_ROLE);
      // The shop is set after the spread, so the customer is stored under the shop that passed the
      // role check.
      const customer = store.customers.create({ ...request.body, shop: shop.id });
      reply.code(201);
      return written(customerJson(customer), 'Customer created successfully');
    },
  );

  api.patch(
    '/customers/:customerId/',
    { schema: { params: CustomerParams, body: CustomerChangesBody }, onSend: errorsWithMessage },
    async (request) => {
      const { id } = customerFor(request, currentUser(request));
      const customer = store.customers.update(id, request.body);
      // The store reports when there was no record to update, and this turns that into a 404
      // instead of passing nothing to customerJson.
      if (!customer) throw notFound();
      return written(customerJson(customer), 'Customer updated successfully');
    },
  );

  api.delete(
    '/customers/:customerId/',
    { schema: { params: CustomerParams }, onSend: errorsWithMessage },
    async (request) => {
      const { id } = customerFor(request, currentUser(request));
      // Deleting gives a falsy result when nothing was removed, which becomes a 404 too.
      if (!store.customers.delete(id)) throw notFound();
      return written(null, 'Customer deleted successfully');
    },
  );
}
