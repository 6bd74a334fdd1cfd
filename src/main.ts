import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';

// The code of the first screen is fetched while storage and data load, not
// after them. (The router's own imports then find it at hand.)
const path = location.pathname.replace(/\/+$/, '');
if (path === '' || path === '/tabs' || path === '/tabs/home') {
  void import('./app/quran/tabs.routes');
  void import('./app/quran/home/home.page');
}

bootstrapApplication(App, appConfig).catch((error: unknown) => {
  console.error(error);
  // Never leave the splash standing without a word: say what went wrong.
  const message = document.getElementById('app-splash-error');
  if (message) {
    message.textContent = 'Aplikacija se nije mogla pokrenuti. Zatvorite je i pokušajte ponovo.';
    message.hidden = false;
  }
});
