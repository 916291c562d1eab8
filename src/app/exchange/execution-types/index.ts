export * from './bonus-type';
export * from './execution-type';
export * from './execution-type-config';
