/*
 * Serves the referrals page at the empty child path of the route that loads this module, with the
 * area's notice providers registered beside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { ReferralsComponent } from './referrals.component';
import { provideAreaNotices } from '../core/notices/area-notices';

const routes: Routes = [{ path: '', component: ReferralsComponent }];

@NgModule({
  providers: [provideAreaNotices()],
  imports: [RouterModule.forChild(routes), SharedModule],
})
export class ReferralsModule {}
