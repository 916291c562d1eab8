export * from './executions.model';
export * from './executions.service';
export { executionsServiceClass, provideExecutionsService } from '../execution-types/registry';
