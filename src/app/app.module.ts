/*
 * Sets up the application-wide providers and starts the shell component. Change detection runs
 * without zones, so a view refreshes through signals, template events or an explicit mark, not
 * merely because a timer or request has finished.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { settings } from '../environments/environment';
import { provideAppIcons } from './core/icons';
import { serviceWorkerOptions } from './core/service-worker';
import { APP_SETTINGS } from './core/settings';
import { AppComponent } from './shell/app.component';
import { AppRoutingModule } from './shell/app-routing.module';

/**
 * `SwRegistrationOptions` must stay after `provideServiceWorker`, which provides the same token
 * itself: the later provider wins, so the factory decides the registration. Translations are
 * fetched by language code, for example `./assets/i18n/en.json`.
 */
@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: APP_SETTINGS, useValue: settings },
    provideServiceWorker('ngsw-worker.js'),
    { provide: SwRegistrationOptions, useFactory: serviceWorkerOptions },
    provideAppIcons(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
