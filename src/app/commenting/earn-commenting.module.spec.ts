/*
 * Guards the route table of the commenting area by comparing it, as pairs of path and component,
 * with a full expected list.
 */
import { CommentsUnderReviewComponent } from './earner/comments-under-review.component';
import { EarnCommentingComponent } from './earner/earn-commenting.component';
import { ScreenshotSentComponent } from './earner/screenshot-sent.component';
import { earnCommentingRoutes } from './earn-commenting.module';
import { CommentOrdersListComponent } from './orders/comment-orders-list.component';
import { CreateCommentingOrderComponent } from './orders/create-commenting-order.component';
import { CommentsListComponent } from './review/comments-list.component';

describe('earnCommentingRoutes', () => {
  it('holds the six pages of the area in order, and nothing else', () => {
    // The comparison covers length and order too, so a page that is added, removed or moved fails
    // here until this list is changed with it.
    expect(earnCommentingRoutes.map((route) => [route.path, route.component])).toEqual([
      ['', EarnCommentingComponent],
      ['create-order', CreateCommentingOrderComponent],
      ['orders-list', CommentOrdersListComponent],
      ['comments-under-review', CommentsUnderReviewComponent],
      ['screenshot-sent', ScreenshotSentComponent],
      ['comments-list', CommentsListComponent],
    ]);
  });
});
