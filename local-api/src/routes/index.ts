import type { FastifyInstance } from 'fastify';
import { advertiserRoutes } from './advertiser';
import { balanceRoutes } from './balance';
import { coreRoutes, geoRoutes } from './core';
import { exchangeRoutes } from './exchange';
import { recommendedCostRoutes } from './recommended-cost';
import { withdrawRoutes } from './withdraw';

export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

/** Routes that need a valid ID token; `request.user` and `request.userWorld` are set for them. Add a module here. */
export const signedRoutes: RouteModule[] = [
  coreRoutes,
  exchangeRoutes,
  recommendedCostRoutes,
  advertiserRoutes,
  balanceRoutes,
  withdrawRoutes,
];

/** Routes asked without a token. */
export const openRoutes: RouteModule[] = [geoRoutes];
