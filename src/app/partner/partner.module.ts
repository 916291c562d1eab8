import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AreaStartComponent } from '../core/area-start.component';

const routes: Routes = [{ path: '**', component: AreaStartComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PartnerModule {}
