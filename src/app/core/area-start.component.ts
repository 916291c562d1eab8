import { Component } from '@angular/core';

/** Stands on an area's empty path until the area's own pages take its place. */
@Component({
  selector: 'app-area-start',
  template: `<main class="area-start" aria-busy="true"></main>`,
})
export class AreaStartComponent {}
