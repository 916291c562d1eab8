import { Component } from '@angular/core';

@Component({
  selector: 'app-promotion',
  template: '',
})
export class PromotionComponent {}
