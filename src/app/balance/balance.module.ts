/*
 * Ties the balance pages to their addresses for the router, relative to the path under which this
 * area is loaded. The area also provides its own notices, next to the shared building blocks it
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { BalanceComponent } from './balance.component';
import { InAppPurchaseComponent } from './store/in-app-purchase.component';
import { WithdrawFormComponent } from './withdraw/withdraw-form.component';
import { WithdrawRequestsComponent } from './withdraw/withdraw-requests.component';
import { WithdrawComponent } from './withdraw/withdraw.component';
import { provideAreaNotices } from '../core/notices/area-notices';

/**
 * Paths are compared by whole segments, so 'withdraw' does not catch 'withdraw-form'. The empty
 * path needs `pathMatch: 'full'`, because as a prefix it would match any address.
 */
const routes: Routes = [
  // Withdrawals.
  { path: 'withdraw-requests', component: WithdrawRequestsComponent },
  { path: 'withdraw-form', component: WithdrawFormComponent },
  { path: 'withdraw', component: WithdrawComponent },

  // Top-ups.
  { path: 'in-app', component: InAppPurchaseComponent },
  { path: '', pathMatch: 'full', component: BalanceComponent },
];

/** Balance, top-ups, the store purchase page and withdrawals. */
@NgModule({
  providers: [provideAreaNotices()],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class BalanceModule {}
