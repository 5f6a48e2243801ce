import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { ok } from '../envelope';
import type { UserRecord } from '../store';

export function profileJson(user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    phone_number: user.phone_number,
    is_verified: user.is_verified,
    is_active: user.is_active,
  };
}

export function profileRoutes(app: FastifyInstance): void {
  app.get('/auth/v1/auth/profile/', async (request) => ok(profileJson(currentUser(request))));
}
