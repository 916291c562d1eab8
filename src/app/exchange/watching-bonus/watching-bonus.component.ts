import { Component } from '@angular/core';

@Component({
  selector: 'app-watching-bonus',
  template: '',
})
export class WatchingBonusComponent {}
