import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AreaStartComponent } from '../core/area-start.component';
import { WithdrawFormComponent } from './withdraw/withdraw-form.component';
import { WithdrawRequestsComponent } from './withdraw/withdraw-requests.component';
import { WithdrawComponent } from './withdraw/withdraw.component';

const routes: Routes = [
  // Withdrawals.
  { path: 'withdraw-requests', component: WithdrawRequestsComponent },
  { path: 'withdraw-form', component: WithdrawFormComponent },
  { path: 'withdraw', component: WithdrawComponent },

  { path: '**', component: AreaStartComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class BalanceModule {}
