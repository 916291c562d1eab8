export * from './saved-options';
