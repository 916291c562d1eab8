export * from './under-review.base';
