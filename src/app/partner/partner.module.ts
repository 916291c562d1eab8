/*
 * Routes the empty child path to the partner page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { PartnerComponent } from './partner.component';

const routes: Routes = [{ path: '', component: PartnerComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), SharedModule],
})
export class PartnerModule {}
