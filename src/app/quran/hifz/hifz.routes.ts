import { Routes } from '@angular/router';
import { quranTextsResolver } from '../../shared/data/quran-texts';

/** All the screens look ayahs up (the panel, the tests, the learned-ayahs sheet): texts first. */
const texts = { texts: quranTextsResolver };

/** "/hifz" and the screens below it. */
export const hifzRoutes: Routes = [
  {
    path: '',
    resolve: texts,
    loadComponent: () => import('./hifz.page').then((m) => m.HifzPage),
  },
  {
    path: 'hifz-test',
    resolve: texts,
    loadComponent: () => import('./hifz-test/hifz-test.page').then((m) => m.HifzTestPage),
  },
  {
    path: 'hifz-review',
    resolve: texts,
    loadComponent: () => import('./hifz-review/hifz-review.page').then((m) => m.HifzReviewPage),
  },
  {
    path: 'hifz-tracker',
    resolve: texts,
    loadComponent: () => import('./hifz-tracker/hifz-tracker.page').then((m) => m.HifzTrackerPage),
  },
];
