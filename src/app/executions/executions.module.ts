import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { ExecutionsCreateOrderComponent } from './pages/create-order.component';
import { ExecutionAddedComponent } from './pages/execution-added.component';
import { ExecutionsEarnComponent } from './pages/executions-earn.component';
import { ExecutionsListComponent } from './pages/executions-list.component';
import { ExecutionsUnderReviewComponent } from './pages/executions-under-review.component';
import { ExecutionsOrdersListComponent } from './pages/orders-list.component';
import { provideAreaNotices } from '../core/notices/area-notices';

// The type's config comes from EXECUTION_TYPE_CONFIG, provided on the type's route in the shell.
export const executionsRoutes: Routes = [
  { path: '', component: ExecutionsEarnComponent },
  { path: 'create-order', component: ExecutionsCreateOrderComponent },
  { path: 'execution-added', component: ExecutionAddedComponent },
  { path: 'orders-list', component: ExecutionsOrdersListComponent },
  { path: 'executions-under-review', component: ExecutionsUnderReviewComponent },
  { path: 'executions-list', component: ExecutionsListComponent },
];

/** One generic task type's area; loaded once under each of the nine type routes. */
@NgModule({
  providers: [provideAreaNotices()],
  imports: [RouterModule.forChild(executionsRoutes), SharedModule],
})
export class ExecutionsModule {}
