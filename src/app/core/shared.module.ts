/*
 * Gathers Angular's common, forms and router modules, the Material and clipboard modules, the
 * translation pipe and directive, and this app's own pipe and directives into one NgModule. A
 * component that imports it can use them in its template without listing each one. One array feeds
 * both `imports` and `exports`, so the two cannot drift apart. Directives such as the spinner's
 * take effect only in templates whose component imports them, here through this module.
 */
import { ClipboardModule } from '@angular/cdk/clipboard';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatBadgeModule } from '@angular/material/badge';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatChipsModule } from '@angular/material/chips';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatGridListModule } from '@angular/material/grid-list';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatSortModule } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { FigurePipe } from './figures/figure';
import { PaginatorPageSizeNameDirective } from './paginator-page-size-name';
import { SpinnerNameDirective } from './spinner-name';

/**
 * The module declares nothing, so an entry has to be an NgModule or a standalone component,
 * directive or pipe. The spinner name directive matches the kit's elements by selector: if it were
 * dropped, `mat-spinner` would still render in the importing screens, but without the default
 * `aria-label`, and no template would fail to compile.
 */
const SHARED = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  RouterModule,
  TranslatePipe,
  TranslateDirective,
  FigurePipe,
  ClipboardModule,
  MatAutocompleteModule,
  MatBadgeModule,
  MatButtonModule,
  MatCardModule,
  MatCheckboxModule,
  MatChipsModule,
  MatDialogModule,
  MatDividerModule,
  MatFormFieldModule,
  MatGridListModule,
  MatIconModule,
  MatInputModule,
  MatListModule,
  MatMenuModule,
  MatPaginatorModule,
  PaginatorPageSizeNameDirective,
  MatProgressBarModule,
  MatProgressSpinnerModule,
  SpinnerNameDirective,
  MatSelectModule,
  MatSidenavModule,
  MatSnackBarModule,
  MatSortModule,
  MatTableModule,
  MatToolbarModule,
  MatTooltipModule,
];

/** The building blocks every screen imports. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class SharedModule {}
