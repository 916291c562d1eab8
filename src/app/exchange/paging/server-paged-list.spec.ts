/*
 * Checks how a server-paged list turns one answer into its rows and total. A subject plays the
 * server, so each test picks the moment of the answer. The list must be asked for a page first:
 * only a request makes it subscribe, and a plain subject replays nothing to late subscribers.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { PagedList } from '../models';
import { ServerPagedList } from './server-paged-list';

describe('ServerPagedList', () => {
  const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
  const row = (id: string) => ({ _id: id });

  // The last case shows the fallback past page one: index 2 with 3 rows a page leaves 2 × 3 = 6
  // rows before it, plus the 3 usable rows, gives 9.
  it.each([
    ['a count of 7', 7, 0, 7],
    ['a text', 'lots', 0, 3],
    ['null', null, 0, 3],
    ['an object', { n: 1 }, 0, 3],
    ['a count below the rows shown', 1, 0, 3],
    ['a text on the third page', 'lots', 2, 9],
  ])('with %s as totalCount on page index %s counts %s', (_name, totalCount, pageIndex, count) => {
    const answers = new Subject<PagedList<{ _id: string }>>();
    const list = new ServerPagedList(() => answers, destroyRef);
    list.onPage({ pageIndex, pageSize: 3, length: 0 });
    answers.next({ totalCount, items: [row('a'), null, row('b'), row('c')] } as never);
    expect(list.rows().map((r) => r._id)).toEqual(['a', 'b', 'c']);
    expect(list.totalCount()).toBe(count);
  });

  it('counts nothing for a page without rows', () => {
    const answers = new Subject<PagedList<{ _id: string }>>();
    const list = new ServerPagedList(() => answers, destroyRef);
    list.load();
    answers.next({ totalCount: 'lots', items: [] } as never);
    expect(list.totalCount()).toBe(0);
  });
});
