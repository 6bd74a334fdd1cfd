import { inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';
import { TIMERS } from '../shared/platform/platform-ports';
import { quranTextsResolver } from '../shared/data/quran-texts';
import { QuranPage } from './quran.page';
import { HomePage } from './home/home.page';

const holyQuranPage = () => import('./holy-quran/holy-quran.page').then((m) => m.HolyQuranPage);
const translationPage = () =>
  import('./translation/translation.page').then((m) => m.TranslationPage);

/** The screens that show ayah texts (or may ask for them) are built once the texts are in. */
const texts = { texts: quranTextsResolver };

/**
 * The shell and its screen are put in place a task after the one that found
 * the route: at start-up, the root view and the first screen would otherwise
 * block the main thread as one long task.
 */
const inNextTask: ResolveFn<boolean> = async () => {
  await inject(TIMERS).nextTask();
  return true;
};

/** The tab shell "/tabs" and its four tab screens. */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: QuranPage,
    resolve: { nextTask: inNextTask },
    children: [
      { path: 'home', component: HomePage },
      { path: 'holy-quran', loadComponent: holyQuranPage, resolve: texts },
      { path: 'holy-quran/:page', loadComponent: holyQuranPage, resolve: texts },
      { path: 'holy-quran/:page/:ayah', loadComponent: holyQuranPage, resolve: texts },
      { path: 'translation', loadComponent: translationPage, resolve: texts },
      { path: 'translation/:page', loadComponent: translationPage, resolve: texts },
      { path: 'translation/:page/:ayah', loadComponent: translationPage, resolve: texts },
      {
        path: 'tracker',
        loadComponent: () => import('./bookmarks/bookmarks.page').then((m) => m.BookmarksPage),
        resolve: texts,
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: '**', redirectTo: 'home' },
    ],
  },
];
