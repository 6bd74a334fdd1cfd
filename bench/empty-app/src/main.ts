// The smallest Ionic tabs app: four tabs, the first with a list of 20 items.
// The start-up benchmark builds it with the app's Angular and Ionic versions
// and measures it side by side with the app.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { analytics, book, globe, home } from 'ionicons/icons';

/**
 * The template gives each row a test id made from its number, `item-1` to `item-20`, by which a
 * script can find it. The numbers are unique, so they serve as the tracking key as well.
 */
@Component({
  selector: 'app-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>List</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item button [attr.data-testid]="'item-' + item">
            <ion-label>Item {{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ListPage {
  protected readonly items = Array.from({ length: 20 }, (_, i) => i + 1);
}

/**
 * Shared by three of the four tab routes; it holds no state, so only the address tells those tabs
 * apart.
 */
@Component({
  selector: 'app-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Tab</ion-title></ion-toolbar></ion-header
    >
    <ion-content></ion-content>
  `,
})
export class EmptyPage {}

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" data-testid="tab-bar">
        @for (tab of tabs; track tab) {
          <ion-tab-button [tab]="tab">
            <ion-icon [name]="icons[$index]"></ion-icon>
            <ion-label>{{ tab }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * Each name is both the visible label and the route the button opens, so it must equal a child
   * path of `tabs` in `routes`.
   */
  protected readonly tabs = ['list', 'two', 'three', 'four'];
  /**
   * Matched to `tabs` by position: `two` at index 1 shows `book`. The two lists must keep the same
   * length and order.
   */
  protected readonly icons = ['home', 'book', 'globe', 'analytics'];
  constructor() {
    // Registers the icons under their names before the template is rendered, so `ion-icon` finds
    // them without fetching an SVG file.
    addIcons({ home, book, globe, analytics });
  }
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class App {}

/**
 * The empty path is a prefix of every address, so the redirect needs `full` to apply to the bare
 * root only.
 */
const routes: Routes = [
  { path: '', redirectTo: 'tabs/list', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'list', component: ListPage },
      { path: 'two', component: EmptyPage },
      { path: 'three', component: EmptyPage },
      { path: 'four', component: EmptyPage },
    ],
  },
];

// Fixing the mode to `md` gives the Material Design look on every platform. Ionic's reuse strategy
// goes with `ion-router-outlet`, which keeps visited pages alive.
bootstrapApplication(App, {
  providers: [
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((error: unknown) => console.error(error));
