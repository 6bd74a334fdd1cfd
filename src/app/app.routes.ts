import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./quran/tabs.routes').then((m) => m.tabsRoutes) },
  {
    path: 'settings',
    loadComponent: () => import('./quran/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'audio',
    loadComponent: () => import('./quran/audio/audio.page').then((m) => m.AudioPage),
  },
  {
    path: 'hifz',
    loadChildren: () => import('./quran/hifz/hifz.routes').then((m) => m.hifzRoutes),
  },
  // An unknown address leads home rather than to an empty screen.
  { path: '**', redirectTo: 'tabs/home' },
];
