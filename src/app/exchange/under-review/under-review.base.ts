import { Directive, OnInit, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { injectPageAction } from '../../core/page-action';

/**
 * The earner's page of submissions still awaiting review: one request for their number and estimated
 * earnings when the page opens; a failure shows an error dialog and leaves the figures empty.
 */
@Directive()
export abstract class UnderReviewBase<Info> implements OnInit {
  private readonly run = injectPageAction();

  readonly info = signal<Info | null>(null);
  readonly isLoading = signal(false);

  protected abstract fetchInfo(): Observable<Info>;
  /** Header of the error dialog of a failed load. */
  protected abstract failureHeader(): string;

  ngOnInit(): void {
    this.loadInfo();
  }

  loadInfo(): void {
    this.run(this.fetchInfo(), {
      busy: this.isLoading,
      done: (info) => this.info.set(info ?? null),
      failure: this.failureHeader(),
    });
  }
}
