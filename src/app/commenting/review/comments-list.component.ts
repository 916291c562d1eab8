/*
 * Shows the reviews page by page, with a paginator, a refresh button and a low-balance notice.
 * ServerPagedList owns the rows, total, page position and loading flag as signals; the component
 * exposes those same signals to the template and passes refresh and paginator events back to the
 * list. Cards are tracked by _id, so a reload that brings a record back keeps its card, while
 * another id gets a new one. ModerationBoard is provided here, so the cards of one list page share
 * an instance that outlives each card.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { PageEvent } from '@angular/material/paginator';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { EarnCommentingService, Review } from '../../exchange/commenting';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { LowBalanceWidgetComponent } from '../../exchange/widgets/low-balance-widget.component';
import { PAGINATOR_LABELS_PROVIDER } from '../../exchange/widgets/paginator-labels';
import { CommentsListItemComponent } from './comments-list-item.component';
import { ServerPagedList } from '../../exchange/paging/server-paged-list';
import { ModerationBoard } from '../../exchange/statuses';

/**
 * Rows asked for at the start; 7 reviews then make three pages. The template hides the page-size
 * selector, so the options below are passed to the paginator but not offered to the user.
 */
export const REVIEWS_PAGE_SIZE = 3;
export const REVIEWS_PAGE_SIZE_OPTIONS: readonly number[] = [1, 3, 5];

/** The comments earners submitted to the advertiser's orders, one page from the server at a time. */
@Component({
  selector: 'app-comments-list',
  imports: [ListTitleActionsComponent, SharedModule, LowBalanceWidgetComponent, CommentsListItemComponent],
  providers: [PAGINATOR_LABELS_PROVIDER, ModerationBoard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="commenting-page comments-list">
      <h2 class="page-title">
        <span class="title-text"
          >{{ 'earn_commenting.navigation_comments_and_reviews' | translate
          }}{{ 'EXECUTIONS_connector' | translate
          }}{{ 'EXECUTIONS_navigation_my_actions_list' | translate }}</span
        >
        <app-list-title-actions [busy]="isLoading()" (refresh)="getData()" />
      </h2>

      <app-low-balance-widget
        [currentUser]="currentUser()"
        lowBalanceWarningMessage="EXECUTIONS_low_balance_warning"
      />

      @if (reviews().length === 0) {
        <div class="empty-state no-actions">{{ 'EXECUTIONS_no_actions' | translate }}</div>
      }

      <div [class.invisible]="reviews().length === 0">
        <mat-paginator
          [length]="totalReviews()"
          [pageIndex]="pageIndex()"
          [pageSize]="pageSize()"
          [pageSizeOptions]="pageSizeOptions"
          [hidePageSize]="true"
          [showFirstLastButtons]="true"
          (page)="onPage($event)"
        />
        <div class="cards" role="list">
          @for (review of reviews(); track review._id) {
            <app-comments-list-item role="listitem" [review]="review" />
          }
        </div>
      </div>
    </section>
  `,
  styleUrl: '../orders/commenting-order-pages.scss',
})
export class CommentsListComponent implements OnInit, AfterViewInit {
  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = injectPageAction();

  protected readonly pageSizeOptions = REVIEWS_PAGE_SIZE_OPTIONS;

  /**
   * The page fetch is an arrow function so that it keeps this component's service, and the
   * DestroyRef ties the list to the component's life.
   */
  private readonly list = new ServerPagedList<Review>(
    (request) => this.earnCommentingService.getCommentList(request),
    this.destroyRef,
    REVIEWS_PAGE_SIZE,
  );
  /**
   * These are the list's own signals, not copies: a write on either side, such as isLoading.set in
   * ngOnInit, is seen by the other.
   */
  readonly reviews = this.list.rows;
  readonly totalReviews = this.list.totalCount;
  readonly isLoading = this.list.isLoading;
  readonly pageIndex = this.list.pageIndex;
  readonly pageSize = this.list.pageSize;

  /**
   * Stays undefined until the user request succeeds, so the widget must accept a missing user.
   */
  readonly currentUser = signal<CurrentUser | undefined>(undefined);

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('Comments list');
    // Set before the first render so that the refresh button starts out busy; the load itself
    // follows only in ngAfterViewInit, once the view has been built.
    this.isLoading.set(true);
    this.getCurrentUser();
  }

  ngAfterViewInit(): void {
    this.list.load();
  }

  getCurrentUser(): void {
    // A user that cannot be loaded leaves the low-balance widget hidden; nothing is reported.
    this.run(this.userService.getCurrentUser(), { done: (user) => this.currentUser.set(user) });
  }

  /**
   * Asks for the shown page again and does not return to the first: on index 1 the request is for
   * pageNumber 2.
   */
  getData(): void {
    this.list.load();
  }

  /**
   * The paginator counts pages from 0 and the server from 1, so the event goes to the list
   * unchanged and index 2 becomes pageNumber 3 there.
   */
  onPage(event: PageEvent): void {
    this.list.onPage(event);
  }
}
