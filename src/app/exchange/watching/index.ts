export * from './earn-watching.model';
export * from './earn-watching.service';
