import { Component } from '@angular/core';

@Component({
  selector: 'app-terms-of-use',
  template: '',
})
export class TermsOfUseComponent {}
