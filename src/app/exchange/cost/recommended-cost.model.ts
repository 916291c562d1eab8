/** The marketplace's current costs per action of one task type, in dollars. */
export interface RecommendedCost {
  maxCost: number;
  averageCost: number;
}
