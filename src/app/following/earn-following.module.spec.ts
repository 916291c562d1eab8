/*
 * Pins the route table of the following area, so that a change to its paths, page classes or their
 * order is noticed.
 */
import { EarnFollowingComponent } from './earn/earn-following.component';
import { FollowingAddedComponent } from './earn/following-added.component';
import { FollowingsUnderReviewComponent } from './earn/followings-under-review.component';
import { earnFollowingRoutes } from './earn-following.module';
import { FollowersListComponent } from './followers/followers-list.component';
import { CreateFollowingOrderComponent } from './orders/create-following-order.component';
import { FollowingOrdersListComponent } from './orders/following-orders-list.component';

describe('EarnFollowingModule routes', () => {
  it('holds the six pages of the following area in their order', () => {
    // Each route is reduced to a pair of path and component, and toEqual compares the pairs
    // position by position. Swapping, adding or dropping a route therefore fails, while other
    // route properties go unchecked.
    expect(earnFollowingRoutes.map((route) => [route.path, route.component])).toEqual([
      ['', EarnFollowingComponent],
      ['following-added', FollowingAddedComponent],
      ['create-order', CreateFollowingOrderComponent],
      ['orders-list', FollowingOrdersListComponent],
      ['followings-under-review', FollowingsUnderReviewComponent],
      ['followers-list', FollowersListComponent],
    ]);
  });
});
