/*
 * Maps each top-level address to a page or a lazily loaded area and decides when the router first
 * navigates. The public pages open for anybody, while the areas pass AuthGuard. The router's own
 * initial navigation is switched off, and a bootstrap listener starts it from a timeout instead.
 * Addresses are parsed by LenientUrlSerializer, so a malformed percent-escape does not stop the
 * first page from opening.
 */
import { APP_BOOTSTRAP_LISTENER, DestroyRef, NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes, UrlSerializer } from '@angular/router';
import { EXECUTION_TYPE_CONFIG } from '../exchange/execution-types';
import { GENERIC_TYPES } from '../exchange/execution-types/registry';
import { AuthGuard } from './auth.guard';
import { LenientUrlSerializer } from './lenient-url-serializer';
import { PromotionComponent } from './promotion/promotion.component';

/**
 * One loader serves every generic execution type. The routes differ only in path and in the
 * EXECUTION_TYPE_CONFIG they provide, which is how the shared area learns which type it was opened
 * for.
 */
const executions = () => import('../executions/executions.module').then((m) => m.ExecutionsModule);

/**
 * The first matching route wins, so "**" has to stay last. The empty path needs pathMatch "full",
 * because as a prefix it would match every address and send it to the start page.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'promotion', pathMatch: 'full' },
  {
    path: 'contacts',
    loadComponent: () => import('./contacts/contacts.component').then((m) => m.ContactsComponent),
  },
  {
    path: 'terms-of-use',
    loadComponent: () => import('./terms-of-use/terms-of-use.component').then((m) => m.TermsOfUseComponent),
  },
  // The start page: drawn without waiting for a chunk.
  { path: 'promotion', component: PromotionComponent },
  {
    path: 'watching-bonus',
    loadComponent: () =>
      import('../exchange/watching-bonus/watching-bonus.component').then((m) => m.WatchingBonusComponent),
  },
  {
    path: 'advertiser',
    canActivate: [AuthGuard],
    // The router loads an area's child routes while matching the address, before canActivate runs.
    // The guard therefore decides whether the page opens, not whether its chunk is fetched.
    loadChildren: () => import('../advertiser/advertiser.module').then((m) => m.AdvertiserModule),
  },
  {
    path: 'balance',
    canActivate: [AuthGuard],
    loadChildren: () => import('../balance/balance.module').then((m) => m.BalanceModule),
  },
  {
    path: 'partner',
    canActivate: [AuthGuard],
    loadChildren: () => import('../partner/partner.module').then((m) => m.PartnerModule),
  },
  {
    path: 'earn-watching',
    canActivate: [AuthGuard],
    loadChildren: () => import('../watching/earn-watching.module').then((m) => m.EarnWatchingModule),
  },
  {
    path: 'earn-commenting',
    canActivate: [AuthGuard],
    loadChildren: () => import('../commenting/earn-commenting.module').then((m) => m.EarnCommentingModule),
  },
  {
    path: 'earn-following',
    canActivate: [AuthGuard],
    loadChildren: () => import('../following/earn-following.module').then((m) => m.EarnFollowingModule),
  },
  ...GENERIC_TYPES.map((type) => ({
    path: type.config.EXECUTION_PATH,
    canActivate: [AuthGuard],
    providers: [{ provide: EXECUTION_TYPE_CONFIG, useValue: type.config }],
    loadChildren: executions,
  })),
  {
    path: 'referrals',
    canActivate: [AuthGuard],
    loadChildren: () => import('../referrals/referrals.module').then((m) => m.ReferralsModule),
  },
  { path: '**', redirectTo: 'promotion' },
];

/**
 * The first navigation runs in a task of its own, just after the frame has rendered: start-up then takes two
 * shorter tasks instead of one long one during which a slow phone cannot answer a tap.
 */
export function navigateAfterBootstrap(): () => void {
  // Both are injected here, while the factory runs in an injection context. The returned listener
  // is called later and must not rely on having one.
  const router = inject(Router);
  const destroyRef = inject(DestroyRef);
  return () => {
    // If the app is destroyed before the task runs, the timeout is cleared, so no navigation
    // starts on a router whose injector is gone.
    const timer = setTimeout(() => router.initialNavigation());
    destroyRef.onDestroy(() => clearTimeout(timer));
  };
}

/**
 * The "disabled" setting and the bootstrap listener belong together: without the listener no page
 * would open at start, and without the setting the router would also navigate by itself. The
 * bindToComponentInputs option lets routed components receive route parameters and data as inputs.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { bindToComponentInputs: true, initialNavigation: 'disabled' })],
  exports: [RouterModule],
  providers: [
    { provide: UrlSerializer, useClass: LenientUrlSerializer },
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: navigateAfterBootstrap },
  ],
})
export class AppRoutingModule {}
