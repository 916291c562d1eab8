export * from './status-rules';
export * from './moderation';
