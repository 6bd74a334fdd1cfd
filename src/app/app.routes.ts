import { Routes } from '@angular/router';
import { tabsRoutes } from './quran/tabs.routes';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  // The tab shell and home come with the first scripts: the first screen waits for no lazy code.
  { path: 'tabs', children: tabsRoutes },
  {
    path: 'settings',
    loadComponent: () => import('./quran/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'audio',
    loadComponent: () => import('./quran/audio/audio.page').then((m) => m.AudioPage),
  },
  {
    path: 'downloads',
    loadComponent: () => import('./quran/downloads/downloads.page').then((m) => m.DownloadsPage),
  },
  {
    path: 'hifz',
    loadChildren: () => import('./quran/hifz/hifz.routes').then((m) => m.hifzRoutes),
  },
  // An unknown address leads home rather than to an empty screen.
  { path: '**', redirectTo: 'tabs/home' },
];
