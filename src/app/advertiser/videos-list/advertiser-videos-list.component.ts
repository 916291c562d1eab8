/*
 * Shows one server page of the advertiser's video ads together with the account record loaded for
 * the same view. Paging events and reloads go into a single request stream, which asks the service
 * for a page and writes the answer into signals. That stream is subscribed in the constructor, so
 * it is already listening when the first request goes out after the view is ready. Page index and
 * page size are shared state: they are set before a request and read again when its answer
 * arrives.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Router } from '@angular/router';
import { Subject, catchError, of, switchMap, tap } from 'rxjs';
import { countOf, recordsOf, shownTotal } from '../../core/figures/records';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { PageRequest } from '../../exchange/models';
import { LowBalanceWidgetComponent } from '../../exchange/widgets/low-balance-widget.component';
import { PAGINATOR_LABELS_PROVIDER } from '../../exchange/widgets/paginator-labels';
import { AdvertiserService } from '../advertiser.service';
import { VideoListItemComponent } from '../video-list-item/video-list-item.component';
import { VideoAd } from '../video-ad.model';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { EmptyListPromptComponent } from '../../exchange/widgets/empty-list-prompt.component';

export const VIDEOS_PAGE_SIZE_OPTIONS: readonly number[] = [1, 3, 5, 10, 50, 100];
export const VIDEOS_START_PAGE_SIZE = 1;

/** The advertiser's video ads, paged on the server. */
@Component({
  selector: 'app-advertiser-videos-list',
  imports: [
    EmptyListPromptComponent,
    ListTitleActionsComponent,
    SharedModule,
    LowBalanceWidgetComponent,
    VideoListItemComponent,
  ],
  providers: [PAGINATOR_LABELS_PROVIDER],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './advertiser-videos-list.component.html',
  styleUrl: './advertiser-videos-list.component.scss',
})
export class AdvertiserVideosListComponent implements OnInit, AfterViewInit {
  private readonly advertiserService = inject(AdvertiserService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = injectPageAction();

  readonly pageSizeOptions = VIDEOS_PAGE_SIZE_OPTIONS;
  readonly videoAds = signal<VideoAd[]>([]);
  readonly totalVideos = signal(0);
  readonly getAdsLoading = signal(false);
  readonly getUserLoading = signal(false);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly pageIndex = signal(0);
  readonly pageSize = signal(VIDEOS_START_PAGE_SIZE);
  readonly isLoading = computed(() => this.getAdsLoading() || this.getUserLoading());
  readonly hasAds = computed(() => this.videoAds().length > 0);
  /**
   * Page size in force before the latest paginator event. It starts equal to `pageSize`, so a
   * first event that merely turns the page keeps its index.
   */
  previousPageSize = VIDEOS_START_PAGE_SIZE;

  private readonly pageRequests = new Subject<PageRequest>();

  /**
   * `catchError` sits inside `switchMap`, so a failed request becomes null and the stream goes on
   * taking requests. On the outer stream the first failure would end it, and later paging would do
   * nothing.
   */
  constructor() {
    // A newer request supersedes one under way; the answer stream stays open, so a new ID token reloads the page.
    this.pageRequests
      .pipe(
        tap(() => this.getAdsLoading.set(true)),
        switchMap((request) => this.advertiserService.getAds(request).pipe(catchError(() => of(null)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((page) => {
        this.getAdsLoading.set(false);
        if (page) {
          const ads = recordsOf<VideoAd>(page.items);
          this.videoAds.set(ads);
          // Both page signals still describe the request being answered, since a newer request
          // would have cancelled this answer.
          this.totalVideos.set(
            shownTotal(countOf(page.totalCount), this.pageIndex(), this.pageSize(), ads.length),
          );
        } else {
          // After a failure the list is emptied, while `totalVideos` keeps its last value.
          this.videoAds.set([]);
        }
      });
  }

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('AdvertiserVideosList');
    this.getCurrentUser();
  }

  ngAfterViewInit(): void {
    this.getData();
  }

  getCurrentUser(): void {
    this.run(this.userService.getCurrentUser(), {
      busy: this.getUserLoading,
      done: (user) => this.currentUser.set(user),
    });
  }

  /** Requests the page shown again. */
  getData(): void {
    // The page index counts from 0 and the request from 1, so index 2 asks for page 3.
    this.pageRequests.next({ pageNumber: this.pageIndex() + 1, pageSize: this.pageSize() });
  }

  /**
   * The size comparison has to come before `previousPageSize` is overwritten, or a change of size
   * would go unnoticed. From index 4 at size 10, choosing size 50 requests page 1 with 50 items.
   */
  onPage(event: PageEvent): void {
    // Another page size starts again from the first page.
    this.pageIndex.set(event.pageSize !== this.previousPageSize ? 0 : event.pageIndex);
    this.previousPageSize = event.pageSize;
    this.pageSize.set(event.pageSize);
    this.getData();
  }

  newAd(): void {
    void this.router.navigate(['/advertiser/videos/new']);
  }
}
