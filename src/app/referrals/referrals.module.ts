/*
 * Routes the empty child path to the referrals page, so the parent route's path alone opens that
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { ReferralsComponent } from './referrals.component';

const routes: Routes = [{ path: '', component: ReferralsComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), SharedModule],
})
export class ReferralsModule {}
