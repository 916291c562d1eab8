import { Component } from '@angular/core';

@Component({
  selector: 'app-contacts',
  template: '',
})
export class ContactsComponent {}
