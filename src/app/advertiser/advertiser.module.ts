/*
 * Ties the advertiser's addresses to the list and the add form and provides the area's notices.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { AdvertiserAddVideoComponent } from './add-video/advertiser-add-video.component';
import { AdvertiserVideosListComponent } from './videos-list/advertiser-videos-list.component';
import { provideAreaNotices } from '../core/notices/area-notices';

/**
 * A route without children matches only when it uses up the whole address, so `videos` standing
 * before `videos/new` does not catch it.
 */
export const advertiserRoutes: Routes = [
  { path: '', component: AdvertiserVideosListComponent },
  { path: 'videos', component: AdvertiserVideosListComponent },
  { path: 'videos/new', component: AdvertiserAddVideoComponent },
];

/** The advertiser's video ads. */
@NgModule({
  providers: [provideAreaNotices()],
  imports: [RouterModule.forChild(advertiserRoutes), SharedModule],
})
export class AdvertiserModule {}
