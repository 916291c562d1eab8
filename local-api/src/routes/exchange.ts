/*
 * Registers the executions, watching, following and commenting routes, in that order, on the
 * Fastify instance it is given, keeping no state.
 */
import type { FastifyInstance } from 'fastify';
import { commentingRoutes } from './commenting';
import { executionsRoutes } from './executions';
import { followingRoutes } from './following';
import { watchingRoutes } from './watching';

/** The REST endpoints of the twelve earning kinds. */
export function exchangeRoutes(app: FastifyInstance): void {
  executionsRoutes(app);
  watchingRoutes(app);
  followingRoutes(app);
  commentingRoutes(app);
}
