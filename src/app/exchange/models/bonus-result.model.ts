/** Answer of every bonus claim: the dollars credited by it. */
export interface BonusResult {
  bonusAmount?: number;
}

/** The new status of a moderated execution, following or review. */
export interface StatusResult {
  status: string;
}
