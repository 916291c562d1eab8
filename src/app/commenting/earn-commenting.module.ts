/*
 * Maps the paths of the commenting area to its pages, for the earner, the orders and the review of
 * comments. The paths are relative to wherever the application mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { CommentsUnderReviewComponent } from './earner/comments-under-review.component';
import { EarnCommentingComponent } from './earner/earn-commenting.component';
import { ScreenshotSentComponent } from './earner/screenshot-sent.component';
import { CommentOrdersListComponent } from './orders/comment-orders-list.component';
import { CreateCommentingOrderComponent } from './orders/create-commenting-order.component';
import { CommentsListComponent } from './review/comments-list.component';
import { provideAreaNotices } from '../core/notices/area-notices';

/**
 * The empty path can stand first: a route without children matches only when no segments are left
 * over, so longer addresses fall through to the entries below. 'screenshot-sent' is also the
 * target after submitting or skipping a task, so renaming it means changing that navigation too.
 */
export const earnCommentingRoutes: Routes = [
  { path: '', component: EarnCommentingComponent },
  { path: 'create-order', component: CreateCommentingOrderComponent },
  { path: 'orders-list', component: CommentOrdersListComponent },
  { path: 'comments-under-review', component: CommentsUnderReviewComponent },
  { path: 'screenshot-sent', component: ScreenshotSentComponent },
  { path: 'comments-list', component: CommentsListComponent },
];

/** The comment exchange on both sides; every page uses the application-wide EarnCommentingService. */
@NgModule({
  providers: [provideAreaNotices()],
  imports: [RouterModule.forChild(earnCommentingRoutes), SharedModule],
})
export class EarnCommentingModule {}
