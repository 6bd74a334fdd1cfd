/*
 * Gathers the providers the app starts with: error listeners, Ionic, the router and the app's own
 * platform and start-up parts.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { routes } from './app.routes';
import { provideIonic } from './shared/ionic/provide-ionic';
import { providePlatform } from './shared/platform/provide-platform';
import { provideStartUp } from './start-up';

/**
 * IonicRouteStrategy reuses a route only when its parameters match too, so two addresses of one
 * route become separate screens.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Overlays hand their componentProps to the component's inputs (signal inputs included).
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    providePlatform(),
    provideStartUp(),
  ],
};
