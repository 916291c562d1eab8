export * from './earn-commenting.model';
export * from './earn-commenting.service';
