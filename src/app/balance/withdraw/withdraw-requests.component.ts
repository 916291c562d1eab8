/*
 * Shows the withdrawal requests page by page, leaving the paging to a ServerPagedList that is
 * given a fetch function and a page size. The component keeps no paging state of its own: its
 * public fields are the list's own members, and page events, refreshes and the first load all go
 * back into that list. The first load starts in ngAfterViewInit, after ngOnInit has recorded the
 * visit.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { PageEvent } from '@angular/material/paginator';
import { Router } from '@angular/router';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { PAGINATOR_LABELS_PROVIDER } from '../../exchange/widgets/paginator-labels';
import { ServerPagedList } from '../../exchange/paging/server-paged-list';
import { WithdrawRequest } from './withdraw.model';
import { BalanceService } from '../balance.service';
import { WithdrawRequestsItemComponent } from './withdraw-requests-item.component';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { EmptyListPromptComponent } from '../../exchange/widgets/empty-list-prompt.component';

export const WITHDRAW_REQUESTS_PAGE_SIZE = 3;

/** The user's withdrawal requests in the server's order, one card each. */
@Component({
  selector: 'app-withdraw-requests',
  imports: [EmptyListPromptComponent, ListTitleActionsComponent, SharedModule, WithdrawRequestsItemComponent],
  providers: [PAGINATOR_LABELS_PROVIDER],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdraw-requests.component.html',
  styleUrl: './withdraw-pages.scss',
})
export class WithdrawRequestsComponent implements OnInit, AfterViewInit {
  private readonly withdrawService = inject(BalanceService);
  private readonly trackerService = inject(TrackerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run from top to bottom, so destroyRef must already be set here, and the
   * aliases below can be read only once this list exists. The arrow function receives page number
   * and size by name and passes them on by position, number first.
   */
  private readonly list = new ServerPagedList<WithdrawRequest>(
    ({ pageNumber, pageSize }) => this.withdrawService.getWithdrawalOrders(pageNumber, pageSize),
    this.destroyRef,
    WITHDRAW_REQUESTS_PAGE_SIZE,
  );
  readonly withdrawRequests = this.list.rows;
  readonly totalWithdrawRequests = this.list.totalCount;
  readonly isLoading = this.list.isLoading;
  readonly pageIndex = this.list.pageIndex;
  readonly pageSize = this.list.pageSize;

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('Withdraw Requests');
  }

  ngAfterViewInit(): void {
    this.list.load();
  }

  onPage(event: PageEvent): void {
    this.list.onPage(event);
  }

  /** The refresh event: the shown page again. */
  getData(): void {
    this.list.load();
  }

  newRequest(): void {
    // Nothing waits for the navigation promise; void marks that as intended.
    void this.router.navigate(['/balance/withdraw']);
  }
}
