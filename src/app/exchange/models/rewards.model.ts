/** What an earner's order or video pays, in dollars; any member may be missing. */
export interface Rewards {
  base?: number;
  bonus?: number;
  subscriptionBonus?: number;
  accumulatedBonus?: number;
}
