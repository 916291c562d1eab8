/*
 * Checks that the registration strategy stays silent until the first screen's promise resolves,
 * using a promise the test settles by hand.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenService } from './first-screen';
import { serviceWorkerOptions } from './service-worker';

describe('the service worker registration', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('registers once the first screen is done, not before', async () => {
    // The promise executor runs at once, so finish is assigned before it is called.
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreenService, useValue: { done } }] });
    const { registrationStrategy } = TestBed.runInInjectionContext(serviceWorkerOptions);
    const registered = vi.fn();
    (registrationStrategy as () => Observable<unknown>)().subscribe(registered);
    // A real wait, giving a registration that came too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(registered).not.toHaveBeenCalled();

    finish();
    // from() passes a promise's result on in a microtask, so the spy has not run yet when finish()
    // returns.
    await done;
    await Promise.resolve();
    expect(registered).toHaveBeenCalledOnce();
  });
});
