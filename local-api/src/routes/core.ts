import type { FastifyInstance } from 'fastify';
import { appConfig, bonusesConfig, currentUser, paymentConfig, withdrawConfig } from '../store';

/** The current user and the four server configurations. */
export function coreRoutes(app: FastifyInstance): void {
  app.get('/api/current-user/', async (request) => currentUser.of(request.userWorld));
  app.get('/api/app-config/', async (request) => appConfig.of(request.userWorld));
  app.get('/api/payment-config/', async (request) => paymentConfig.of(request.userWorld));
  app.get('/api/bonuses-config/', async (request) => bonusesConfig.of(request.userWorld));
  app.get('/api/withdraw/config/', async (request) => withdrawConfig.of(request.userWorld));
}

/** The IP geolocation service: asked without a token, answers the caller's record. */
export function geoRoutes(app: FastifyInstance): void {
  app.get('/v1/ip/geo.json', async (request) => request.session.world.geo);
}
