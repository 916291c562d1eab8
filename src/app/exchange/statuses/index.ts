export * from './status-rules';
