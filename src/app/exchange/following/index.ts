export * from './earn-following.model';
export * from './earn-following.service';
