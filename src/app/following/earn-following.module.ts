/*
 * Declares the pages of the following area and registers them as child routes, so their paths are
 * relative to the place where the module is mounted. The empty path opens the earn page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { EarnFollowingComponent } from './earn/earn-following.component';
import { FollowingAddedComponent } from './earn/following-added.component';
import { FollowingsUnderReviewComponent } from './earn/followings-under-review.component';
import { FollowersListComponent } from './followers/followers-list.component';
import { CreateFollowingOrderComponent } from './orders/create-following-order.component';
import { FollowingOrdersListComponent } from './orders/following-orders-list.component';
import { provideAreaNotices } from '../core/notices/area-notices';

/**
 * The empty first path has no children, so the router passes it over while URL segments remain and
 * 'followers-list' still reaches its own entry. Renaming 'following-added' also means changing
 * FOLLOWING_ADDED_ROUTE, which spells out the full address.
 */
export const earnFollowingRoutes: Routes = [
  { path: '', component: EarnFollowingComponent },
  { path: 'following-added', component: FollowingAddedComponent },
  { path: 'create-order', component: CreateFollowingOrderComponent },
  { path: 'orders-list', component: FollowingOrdersListComponent },
  { path: 'followings-under-review', component: FollowingsUnderReviewComponent },
  { path: 'followers-list', component: FollowersListComponent },
];

/** The following exchange: earning on followings, following orders and follower moderation. */
@NgModule({
  providers: [provideAreaNotices()],
  imports: [RouterModule.forChild(earnFollowingRoutes), SharedModule],
})
export class EarnFollowingModule {}
