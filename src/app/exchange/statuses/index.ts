export * from './status-rules';
export * from './moderation';
export * from './moderation-board';
export * from './moderation-card';
export * from './moderation-status.component';
export * from './moderation-actions.component';
