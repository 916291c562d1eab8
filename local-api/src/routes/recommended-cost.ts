/*
 * Serves a per-user table of task costs over one GET route. The table is looked up through
 * `request.userWorld`, so a scenario's override for one user reaches that user's answers, and the
 * route has to run where that property is already set. For example, type `video` answers `maxCost`
 * 0.0125 and `averageCost` 0.0042 from the default table.
 */
import type { FastifyInstance } from 'fastify';
import { defineUserData } from '../store';

export interface RecommendedCost {
  maxCost: number;
  averageCost: number;
}

/** Marketplace costs per action by task type, in dollars; scenarios override them under "recommendedCosts". */
export const recommendedCosts = defineUserData<Record<string, RecommendedCost>>('recommendedCosts', () => ({
  video: { maxCost: 0.0125, averageCost: 0.0042 },
  following: { maxCost: 0.015, averageCost: 0.0061 },
  comment: { maxCost: 0.018, averageCost: 0.0073 },
  article: { maxCost: 0.02, averageCost: 0.0094 },
  friend: { maxCost: 0.009, averageCost: 0.0035 },
  install: { maxCost: 0.019, averageCost: 0.0088 },
  like: { maxCost: 0.006, averageCost: 0.0021 },
  message: { maxCost: 0.008, averageCost: 0.0032 },
  paidTask: { maxCost: 0.02, averageCost: 0.0115 },
  registration: { maxCost: 0.017, averageCost: 0.0079 },
  repost: { maxCost: 0.007, averageCost: 0.0026 },
  videoReview: { maxCost: 0.02, averageCost: 0.0128 },
}));

/** GET "/api/recommended-cost/<type>/": the highest and the average cost of one task type. */
export function recommendedCostRoutes(app: FastifyInstance): void {
  app.get<{ Params: { type: string } }>('/api/recommended-cost/:type/', async (request, reply) => {
    const costs = recommendedCosts.of(request.userWorld);
    const { type } = request.params;
    // Checking own keys makes inherited names such as `toString` answer 404 like other unknown
    // types.
    if (!Object.hasOwn(costs, type)) return reply.code(404).send({ message: `Unknown task type "${type}"` });
    return costs[type];
  });
}
