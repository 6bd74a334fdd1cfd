import { Routes } from '@angular/router';
import { QuranPage } from './quran.page';

const holyQuranPage = () => import('./holy-quran/holy-quran.page').then((m) => m.HolyQuranPage);
const translationPage = () =>
  import('./translation/translation.page').then((m) => m.TranslationPage);

/** The tab shell "/tabs" and its four tab screens. */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: QuranPage,
    children: [
      { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
      { path: 'holy-quran', loadComponent: holyQuranPage },
      { path: 'holy-quran/:page', loadComponent: holyQuranPage },
      { path: 'holy-quran/:page/:ayah', loadComponent: holyQuranPage },
      { path: 'translation', loadComponent: translationPage },
      { path: 'translation/:page', loadComponent: translationPage },
      { path: 'translation/:page/:ayah', loadComponent: translationPage },
      {
        path: 'tracker',
        loadComponent: () => import('./bookmarks/bookmarks.page').then((m) => m.BookmarksPage),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: '**', redirectTo: 'home' },
    ],
  },
];
