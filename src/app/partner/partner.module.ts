/*
 * Maps the empty child path to the partner page, which thus opens wherever a parent route mounts
 * this module, and provides the area's notices.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared.module';
import { PartnerComponent } from './partner.component';
import { provideAreaNotices } from '../core/notices/area-notices';

const routes: Routes = [{ path: '', component: PartnerComponent }];

@NgModule({
  providers: [provideAreaNotices()],
  imports: [RouterModule.forChild(routes), SharedModule],
})
export class PartnerModule {}
