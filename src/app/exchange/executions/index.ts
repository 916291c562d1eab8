export * from './executions.model';
export * from './executions.service';
