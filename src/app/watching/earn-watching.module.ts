/*
 * Binds three pages to child routes and supplies the area's notices and shared imports to them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { EarnWatchingComponent } from './earn-watching/earn-watching.component';
import { UnconfirmedBalanceComponent } from './unconfirmed-balance/unconfirmed-balance.component';
import { VideoCreditedComponent } from './video-credited/video-credited.component';
import { provideAreaNotices } from '../core/notices/area-notices';

/**
 * The paths are relative to where the module is mounted. The page's buttons navigate to the
 * absolute address /earn-watching/video-credited, so renaming that segment or the mount point
 * means changing those calls too.
 */
export const earnWatchingRoutes: Routes = [
  { path: '', component: EarnWatchingComponent },
  { path: 'video-credited', component: VideoCreditedComponent },
  { path: 'unconfirmed-balance', component: UnconfirmedBalanceComponent },
];

/** Earning by watching videos: the watching page, the pause between videos and the unconfirmed balance. */
@NgModule({
  providers: [provideAreaNotices()],
  imports: [RouterModule.forChild(earnWatchingRoutes), SharedModule],
})
export class EarnWatchingModule {}
