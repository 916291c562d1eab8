// The toast code, fetched by ToastsService ahead or with the first toast: nothing on the first screen imports it.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ToastrService, provideToastr } from 'ngx-toastr';

/** The app's one toast service: bottom centre, four seconds. */
export function createToastr(parent: EnvironmentInjector): ToastrService {
  return createEnvironmentInjector(
    [provideToastr({ positionClass: 'toast-bottom-center', timeOut: 4000 }), ToastrService],
    parent,
  ).get(ToastrService);
}
