/*
 * Checks the routing of the generic task types at two levels. The first tests read the route
 * tables as plain data: which page sits under which path, and what each type's shell route
 * provides. The nested group then navigates for real under the shell routes and inspects the page
 * instances that come out. HTTP goes to the testing backend, so each navigation that triggers a
 * load has to be followed by matching that request before the test ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { EXECUTION_TYPE_CONFIGS } from '../exchange/execution-types/registry';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Route, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastsService } from '../core/toasts.service';
import { provideCoreTesting } from '../core/testing/core-testing';
import { EXECUTION_TYPE_CONFIG, ExecutionTypeConfig } from '../exchange/execution-types';
import { routes as shellRoutes } from '../shell/app-routing.module';
import { executionsRoutes } from './executions.module';
import { ExecutionsCreateOrderComponent } from './pages/create-order.component';
import { ExecutionAddedComponent } from './pages/execution-added.component';
import { ExecutionsEarnComponent } from './pages/executions-earn.component';
import { ExecutionsListComponent } from './pages/executions-list.component';
import { ExecutionsUnderReviewComponent } from './pages/executions-under-review.component';
import { ExecutionsOrdersListComponent } from './pages/orders-list.component';

describe('ExecutionsModule', () => {
  it('serves the six pages of a type', () => {
    // The comparison covers order as well as content, so adding, renaming or moving a page needs
    // the same change here.
    expect(executionsRoutes.map((route) => [route.path, route.component])).toEqual([
      ['', ExecutionsEarnComponent],
      ['create-order', ExecutionsCreateOrderComponent],
      ['execution-added', ExecutionAddedComponent],
      ['orders-list', ExecutionsOrdersListComponent],
      ['executions-under-review', ExecutionsUnderReviewComponent],
      ['executions-list', ExecutionsListComponent],
    ]);
  });

  // The `as const` keeps each row a pair of path and config, so both callback parameters get their
  // own type; the path also fills the %s of the title.
  it.each(EXECUTION_TYPE_CONFIGS.map((config) => [config.EXECUTION_PATH, config] as const))(
    'the route "%s" is guarded and provides its own config',
    (path, config) => {
      // The cast hides a failed lookup: if a type has no shell route, the next line throws on
      // undefined instead of reporting a mismatch.
      const route = shellRoutes.find((r) => r.path === path) as Route;
      expect(route.canActivate?.length).toBe(1);
      expect(route.loadChildren).toBeDefined();
      // The whole array is compared, so a second provider on a type's route fails here, as does a
      // config with other contents.
      expect(route.providers).toEqual([{ provide: EXECUTION_TYPE_CONFIG, useValue: config }]);
    },
  );

  describe('under the shell routes', () => {
    let http: HttpTestingController;
    let harness: RouterTestingHarness;

    beforeEach(async () => {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          ...provideCoreTesting(),
          provideTranslateService(),
          provideRouter(shellRoutes),
          { provide: ToastsService, useValue: { success: () => undefined } },
          { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        ],
      });
      // The first inject fixes the TestBed configuration, so providers can't be added after this
      // point. Creating the harness without a URL leaves the first navigation to the test.
      http = TestBed.inject(HttpTestingController);
      harness = await RouterTestingHarness.create();
    });

    // Fails the test if a request is still unmatched, which also catches a page that sends more
    // than the test expects.
    afterEach(() => http.verify());

    function config(path: string): ExecutionTypeConfig {
      return EXECUTION_TYPE_CONFIGS.find((c) => c.EXECUTION_PATH === path) as ExecutionTypeConfig;
    }

    it('gives each type and each page its own service, and nothing carries over between types', async () => {
      // Passing the component class makes the harness return the activated instance, and fail if
      // the route activated a different component.
      const paid = await harness.navigateByUrl('/paid-tasks', ExecutionsEarnComponent);
      http.expectOne((r) => r.url === '/api/paid-tasks/orders/earn/').flush(null);
      expect(paid.showDescription).toBe(true);
      expect(paid.executionName).toBe('Paid tasks');

      const likes = await harness.navigateByUrl('/likes', ExecutionsEarnComponent);
      http.expectOne((r) => r.url === '/api/likes/orders/earn/').flush(null);
      // Both types use the same component class, so the identity check matters: a reused instance
      // would keep the values of the first type.
      expect(likes).not.toBe(paid);
      expect(likes.showDescription).toBe(false);
      expect(likes.executionNamePlural).toBe('likes');
      expect(likes.executionsService.executionPath).toBe('likes');
      expect(likes.executionsService).not.toBe(paid.executionsService);

      // Stays within one type but changes the page, to show that the service belongs to the page
      // and isn't shared across the type's area.
      const again = await harness.navigateByUrl(
        '/likes/executions-under-review',
        ExecutionsUnderReviewComponent,
      );
      http
        .expectOne((r) => r.url === '/api/likes/executions/info/')
        .flush({ executionsNumber: 0, estimatedBalance: 0 });
      expect(again.executionsService).not.toBe(likes.executionsService);
      expect(again.executionNamePlural).toBe(config('likes').EXECUTION_NAME_PLURAL);
    });

    it.each(EXECUTION_TYPE_CONFIGS.map((c) => [c.EXECUTION_PATH] as const))(
      'the earn page of "%s" asks only its own REST path',
      async (path) => {
        const page = await harness.navigateByUrl(`/${path}`, ExecutionsEarnComponent);
        // Matching everything takes all pending requests off the list, so an extra call to another
        // type's path shows up in the URL comparison below rather than in the final verify.
        const requests = http.match(() => true);
        expect(requests.map((r) => r.request.url)).toEqual([`/api/${path}/orders/earn/`]);
        requests.forEach((r) => r.flush(null));
        expect(page.executionBonusProperty).toBe(config(path).EXECUTION_BONUS_PROPERTY);
      },
    );

    it('the wait page of a type leads back to that type', async () => {
      // No request is matched here, so the verify after the test also proves that this page loads
      // nothing.
      const page = await harness.navigateByUrl('/video-reviews/execution-added', ExecutionAddedComponent);
      expect(page.executionPath).toBe('video-reviews');
    });
  });
});
