import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RestClient } from '../core/rest.service';
import { PageRequest, PagedList } from '../exchange/models';
import { NewVideoAd, VideoAd, VideoAdChange } from './video-ad.model';

const ADS_PATH = '/api/advertiser/ads/';

/** The advertiser's video ads; every request sends the short header set. */
@Injectable({ providedIn: 'root' })
export class AdvertiserService {
  private readonly rest = inject(RestClient);

  /** A 2xx is a created ad even when its body cannot be read: the answer is then null. */
  newVideoAd(videoAd: NewVideoAd): Observable<VideoAd | null> {
    return this.rest.post(ADS_PATH, { headerSet: 'short', body: { videoAd }, bodyOptional: true });
  }

  /** Status or cost of an ad; deleting is the status "deleted". A 2xx with an unreadable body answers null. */
  patchVideoAd(change: VideoAdChange): Observable<VideoAd | null> {
    return this.rest.patch(ADS_PATH, { headerSet: 'short', body: change, bodyOptional: true });
  }

  getAds({ pageNumber = 1, pageSize = 1 }: Partial<PageRequest> = {}): Observable<PagedList<VideoAd>> {
    return this.rest.get(ADS_PATH, {
      headerSet: 'short',
      params: [
        ['pageNumber', String(pageNumber)],
        ['pageSize', String(pageSize)],
      ],
    });
  }
}
