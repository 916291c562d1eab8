import { Directive } from '@angular/core';
import { NextOrderWaitBase } from '../../exchange/next-order-wait';

/** The pause after a submitted or skipped order, leading back to the task type's earn page. */
@Directive()
export abstract class ExecutionAddedBase extends NextOrderWaitBase {
  abstract readonly executionPath: string;

  get nextOrderUrl(): string {
    return `/${this.executionPath}`;
  }
}
