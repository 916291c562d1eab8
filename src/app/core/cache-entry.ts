import { BehaviorSubject } from 'rxjs';

/** The last answer and the time until which it is served without a request. */
export class CacheEntry<T> {
  readonly data$ = new BehaviorSubject<T | undefined>(undefined);
  constructor(public expires: number) {}
}
