import { Routes } from '@angular/router';

/** "/hifz" and the screens below it. */
export const hifzRoutes: Routes = [
  { path: '', loadComponent: () => import('./hifz.page').then((m) => m.HifzPage) },
  {
    path: 'hifz-test',
    loadComponent: () => import('./hifz-test/hifz-test.page').then((m) => m.HifzTestPage),
  },
  {
    path: 'hifz-tracker',
    loadComponent: () => import('./hifz-tracker/hifz-tracker.page').then((m) => m.HifzTrackerPage),
  },
];
