import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';

bootstrapApplication(App, appConfig).catch((error: unknown) => {
  console.error(error);
  // Never leave the splash standing without a word: say what went wrong.
  const message = document.getElementById('app-splash-error');
  if (message) {
    message.textContent = 'Aplikacija se nije mogla pokrenuti. Zatvorite je i pokušajte ponovo.';
    message.hidden = false;
  }
});
