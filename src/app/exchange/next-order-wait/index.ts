export * from './next-order-wait.base';
