/*
 * Claims one earning bonus when the page opens and shows either the credited amount or an error,
 * followed by a button back to the matching earn page. The query parameter selects an entry from a
 * table that pairs a bonus type with the service call that claims it and the route to return to.
 * The claim runs through the shared page action, whose callbacks write the signals the template
 * reads. The chosen type stays in a signal, so the claim and the later way back look up the same
 * entry.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { Observable, defaultIfEmpty, of, switchMap, take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { logMessage } from '../../core/log';
import { injectPageAction } from '../../core/page-action';
import { FigurePipe } from '../../core/figures/figure';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { TrackerService } from '../../core/tracker.service';
import { EarnCommentingService } from '../commenting/earn-commenting.service';
import { BonusType } from '../execution-types/bonus-type';
import { ExecutionType } from '../execution-types/execution-type';
import { genericTypes } from '../execution-types/registry';
import { EarnFollowingService } from '../following/earn-following.service';
import { BonusResult } from '../models/bonus-result.model';
import { EarnWatchingService } from '../watching/earn-watching.service';

/**
 * `claim` is a function so that building the table calls no bonus method; the service is asked
 * after an entry has been chosen. `returnRoute` goes to `navigateByUrl`, which reads it from the
 * root of the application, not relative to this page.
 */
interface BonusKind {
  bonusType: BonusType;
  claim: () => Observable<BonusResult | null | undefined>;
  returnRoute: string;
}

/** Claims the bonus of one earning kind (query parameter `bonusType`) and shows the amount credited. */
@Component({
  selector: 'app-watching-bonus',
  imports: [FigurePipe, MatButtonModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="watching-bonus">
      <h2>{{ 'BONUS_title' | translate }}</h2>
      @if (isLoading()) {
        <div class="spinner bonus-spinner" role="progressbar" aria-label="Loading"></div>
      }
      @let amount = bonusAmount();
      @if (amount !== undefined && amount >= 0) {
        <p class="bonus-amount">
          {{ 'BONUS_amount' | translate: { bonusAmount: (amount | figure: '1.1-4') } }}
        </p>
      }
      @if (bonusGetError()) {
        <p class="bonus-error">{{ 'BONUS_get_error' | translate }}</p>
      }
      @if (showReturnEarningButton()) {
        <button mat-raised-button color="primary" class="return-earning" (click)="returnEarning()">
          {{ 'BONUS_return_earning' | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .watching-bonus {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      text-align: center;
    }
    .bonus-spinner {
      width: 40px;
      height: 40px;
    }
    .bonus-amount {
      font-weight: bold;
      color: green;
    }
    .bonus-error {
      font-weight: bold;
      color: red;
    }
    .return-earning {
      width: 100%;
    }
  `,
})
export class WatchingBonusComponent implements OnInit {
  readonly earnWatchingService = inject(EarnWatchingService);
  readonly earnCommentingService = inject(EarnCommentingService);
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly trackerService = inject(TrackerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly toasts = inject(ToastsService);
  private readonly run = injectPageAction();

  /**
   * Typed as a plain string because the address can carry any text. It stays at WATCHING when the
   * parameter is missing or empty.
   */
  readonly bonusType = signal<string>(BonusType.WATCHING);
  readonly isLoading = signal(false);
  /**
   * Stays undefined until a claim brings a usable amount, which keeps the amount line out of the
   * template while loading and after an error.
   */
  readonly bonusAmount = signal<number | undefined>(undefined);
  readonly bonusGetError = signal(false);
  readonly showReturnEarningButton = signal(false);

  /** In the order the page compares `bonusType` with them; the first equal value wins. */
  private readonly kinds: readonly BonusKind[] = [
    {
      bonusType: BonusType.WATCHING,
      claim: () => this.earnWatchingService.getWatchingBonus(),
      returnRoute: '/earn-watching',
    },
    {
      bonusType: BonusType.COMMENTING,
      claim: () => this.earnCommentingService.getCommentingBonus(),
      returnRoute: '/earn-commenting',
    },
    {
      bonusType: BonusType.FOLLOWING,
      claim: () => this.earnFollowingService.getFollowingBonus(),
      returnRoute: '/earn-following',
    },
    // The generic types, in the order the page compares them.
    ...genericTypes([
      ExecutionType.videoReview,
      ExecutionType.paidTask,
      ExecutionType.article,
      ExecutionType.like,
      ExecutionType.registration,
      ExecutionType.install,
      ExecutionType.repost,
      ExecutionType.message,
      ExecutionType.friend,
    ]).map((type): BonusKind => {
      // `inject` works here because `map` runs its callback at once, inside a field initializer,
      // which is an injection context. Moved into `claim`, it would run later, outside that
      // context, and throw.
      const service = inject(type.serviceClass);
      return { bonusType: type.bonusType, claim: () => service.getBonus(), returnRoute: type.route };
    }),
  ];

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('WatchingBonus');
    this.getBonus();
  }

  /**
   * One claim per opening. Signed out, the claim fails without a request and the failure display shows.
   * The claim ends with the page: an answer that comes after the page was left shows nothing.
   */
  getBonus(): void {
    // `queryParamMap` stays open and emits again when the parameters change, so the outer
    // `take(1)` is what keeps a changed address on the same page from starting a second claim.
    const claim = this.route.queryParamMap.pipe(
      take(1),
      switchMap((params) => {
        const requested = params.get('bonusType');
        // The signal has to be set before `kind()` is called, because `kind()` reads it. With
        // `?bonusType=` the value is an empty string, so the default type is claimed.
        if (requested) this.bonusType.set(requested);
        const kind = this.kind();
        // An unknown type calls no service: `of(undefined)` reaches `done` and ends in the error
        // display there. `defaultIfEmpty` gives a claim that completes without a value the same
        // ending.
        return kind ? kind.claim().pipe(take(1), defaultIfEmpty(undefined)) : of(undefined);
      }),
    );
    this.run(claim, {
      busy: this.isLoading,
      done: (answer) => {
        const amount = answer?.bonusAmount;
        // The declared type does not check the JSON at run time, hence `typeof`. An amount of 0.25
        // is stored and shown, while 0, a missing amount or the text "0.25" leads to the error
        // line and the toast.
        if (typeof amount === 'number' && amount !== 0 && !Number.isNaN(amount)) {
          this.bonusAmount.set(amount);
        } else {
          this.bonusGetError.set(true);
          this.toasts.error('Loading bonus failed..', 'Something went wrong..');
        }
        this.showReturnEarningButton.set(true);
      },
      failure: 'Loading bonus failed',
      // Sets the same two signals as a rejected answer in `done`, so a failed request also leaves
      // the user with the error line and the way back.
      failed: (err) => {
        logMessage('Loading bonus failed', this.bonusType(), errorMessage(err));
        this.bonusGetError.set(true);
        this.showReturnEarningButton.set(true);
      },
    });
  }

  returnEarning(): void {
    const kind = this.kind();
    // An unknown type has no route, so the click then does nothing.
    if (kind) void this.router.navigateByUrl(kind.returnRoute);
  }

  /**
   * Gives undefined for a type the table does not hold, so callers have to check the result. The
   * comparison is exact, letter case included.
   */
  private kind(): BonusKind | undefined {
    const bonusType = this.bonusType();
    return this.kinds.find((kind) => kind.bonusType === bonusType);
  }
}
