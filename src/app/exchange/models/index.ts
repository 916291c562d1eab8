export * from './bonus-result.model';
export * from './execution-metrics';
export * from './paged-list.model';
export * from './rewards.model';
