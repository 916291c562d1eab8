import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { BalanceComponent } from './balance.component';
import { InAppPurchaseComponent } from './store/in-app-purchase.component';

const routes: Routes = [
  // Withdrawal pages: "withdraw-requests", "withdraw-form", "withdraw" (kept first, in this order).

  // Top-ups.
  { path: 'in-app', component: InAppPurchaseComponent },
  { path: '', pathMatch: 'full', component: BalanceComponent },
];

/** Balance, top-ups, the store purchase page and withdrawals. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class BalanceModule {}
