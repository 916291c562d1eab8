import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { SharedModule } from '../../core/shared.module';
import { VideoAd } from '../video-ad.model';
import { VIDEO_HOST_SETTINGS, videoIdOf } from '../video-host-settings';

export interface VideoPreviewDialogData {
  ad: VideoAd;
}

/** Plays an ad's video in an embedded frame, as earners see it. */
@Component({
  // The dialog keeps the selector it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'dialog-data',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-dialog-content class="preview-content">
      <iframe
        class="preview-frame"
        width="280"
        height="200"
        frameborder="0"
        allow="fullscreen"
        allowfullscreen
        [src]="safeVideoUrl"
        [title]="data.ad.url"
      ></iframe>
    </mat-dialog-content>
    <mat-dialog-actions class="dialog-actions" align="end">
      <button mat-icon-button type="button" class="close-preview" aria-label="close" mat-dialog-close>
        <mat-icon>close</mat-icon>
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .preview-content {
      display: flex;
      justify-content: center;
    }
    .preview-frame {
      border: none;
    }
  `,
})
export class VideoPreviewDialogComponent {
  readonly data = inject<VideoPreviewDialogData>(MAT_DIALOG_DATA);
  private readonly videoHost = inject(VIDEO_HOST_SETTINGS);

  /** The embed address: the host's embed address followed by an id of letters, digits, "_" and "-" only. */
  readonly videoUrl =
    this.videoHost.embedUrl + this.postGetID(typeof this.data.ad.url === 'string' ? this.data.ad.url : '');
  // The id cannot carry anything but its own characters (see videoIdOf), so the address is trusted as is.
  readonly safeVideoUrl: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.videoUrl);

  postGetID(url: string): string {
    return videoIdOf(url, this.videoHost);
  }
}
