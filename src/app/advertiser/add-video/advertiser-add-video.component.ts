/*
 * Runs the form that turns a pasted video link and a cost per view into a new ad. A `CostStepper`
 * owns the cost control and the limits; the form group, the bound getters and the label parameters
 * all read from it, so they stay in step. On start the current user is requested, handed to the
 * stepper and kept in a signal. Submitting posts the form's values through the page action, which
 * gets the busy flag and the outcome handlers, and a created ad leads on to the videos list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { logMessage } from '../../core/log';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { forbiddenLinkValidator } from '../../core/validators/forbidden-link.validator';
import { formatCost } from '../../exchange/cost/cost-rules';
import { CostStepper } from '../../exchange/cost/cost-stepper';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { AdvertiserService } from '../advertiser.service';
import { VIDEO_HOST_SETTINGS, videoUrlPlaceholder, videoUrlPrefixes } from '../video-host-settings';

/**
 * Sent once the ad is created, and repeated in the log line when sending it fails.
 */
export const VIDEO_ORDER_ADDED_EVENT = 'quorvel_watch_video_order_added';

export const VIDEO_LINK_HELP =
  'Open the video on YouTube, press "Share" under the video and then press "Copy" to copy the link of the video.';

/** The form on which an advertiser adds a YouTube video to promote. */
@Component({
  selector: 'app-advertiser-add-video',
  imports: [SharedModule, RecommendedCostComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './advertiser-add-video.component.html',
  styleUrl: './advertiser-add-video.component.scss',
})
export class AdvertiserAddVideoComponent implements OnInit {
  private readonly advertiserService = inject(AdvertiserService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = injectPageAction();
  private readonly videoHost = inject(VIDEO_HOST_SETTINGS);

  readonly executionType: ExecutionType = ExecutionType.video;
  /**
   * Has to stand above `limits` and `adFormGroup`: field initializers run from top to bottom and
   * both take parts of this one instance.
   */
  private readonly costStepper = new CostStepper();
  readonly limits = this.costStepper.limits;
  /**
   * Handed to the page action as `busy`; this class never writes it itself.
   */
  readonly newVideoAdLoading = signal(false);
  /**
   * Set only by the callback in `ngOnInit`, so it is undefined until the user arrives.
   */
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly urlPlaceholder = videoUrlPlaceholder(this.videoHost);

  /**
   * The cost control is the stepper's own instance and not a copy, so its validity counts towards
   * `adFormGroup.invalid`.
   */
  readonly adFormGroup = new FormGroup({
    url: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, forbiddenLinkValidator(videoUrlPrefixes(this.videoHost))],
    }),
    cpc: this.costStepper.control,
    isGetSubscribers: new FormControl(true, { nonNullable: true }),
  });

  /**
   * Reads the limits on each access, so a template using this getter follows a later change of
   * them even under OnPush.
   */
  get minimumCostPerAction(): number {
    return this.limits().minimumCostPerAction;
  }
  get maximumCostPerAction(): number {
    return this.limits().maximumCostPerAction;
  }
  get maximumCostPerActionForUser(): number {
    return this.limits().maximumCostPerActionForUser;
  }
  get costPerActionStep(): number {
    return this.limits().costPerActionStep;
  }

  /** Parameters of the cost label; the minimum is also the field's placeholder. */
  readonly cpcLabelParams = computed(() => ({
    minimumCpc: formatCost(this.limits().minimumCostPerAction),
    maximumCpc: formatCost(this.limits().maximumCostPerAction),
  }));

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('AdvertiserAddVideo');
    // A failed request keeps the default bounds in force.
    this.costStepper.applyUserFrom(this.userService.getCurrentUser(), this.destroyRef, (user) =>
      this.currentUser.set(user),
    );
  }

  decreaseCpv(): void {
    this.costStepper.decrease();
  }

  increaseCpv(): void {
    this.costStepper.increase();
  }

  openVideoLinkHelpBar(): void {
    this.snackBar.open(VIDEO_LINK_HELP, 'Close');
  }

  /**
   * An invalid form sends nothing, whatever state the button is in. `Number` turns a cost held as
   * text, such as "0.004", into 0.004, because `NewVideoAd.cpc` is a number.
   */
  addNewAd(): void {
    if (this.adFormGroup.invalid) return;
    const { url, cpc, isGetSubscribers } = this.adFormGroup.getRawValue();
    this.run(this.advertiserService.newVideoAd({ url, cpc: Number(cpc), isGetSubscribers }), {
      busy: this.newVideoAdLoading,
      // The analytics event is not awaited and its failure is only logged, so it can neither delay
      // nor prevent the move to the list.
      done: () => {
        this.trackerService
          .registerAnalyticsEvent(VIDEO_ORDER_ADDED_EVENT)
          .catch((err: unknown) => logMessage('Analytics event failed', VIDEO_ORDER_ADDED_EVENT, err));
        void this.router.navigate(['/advertiser/videos']);
      },
      // The ad is created whatever its answer holds; without a readable address the typed one names it.
      success: (ad) => ({
        message: typeof ad?.url === 'string' && ad.url ? ad.url : url,
        title: 'Video Ad Added',
      }),
      failure: 'Video not added',
    });
  }
}
