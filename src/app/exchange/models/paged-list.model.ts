/** One page of a server-paged list. */
export interface PagedList<T> {
  /** Rows of the whole list on the server. */
  totalCount: number;
  items: T[];
}

/** `pageNumber` counts from 1. */
export interface PageRequest {
  pageNumber: number;
  pageSize: number;
}
