export * from './status-rules';
export * from './moderation';
export * from './moderation-board';
