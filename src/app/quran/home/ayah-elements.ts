import '../../first-screen'; // one chunk for the first screen: see first-screen.ts
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/** Defines the Ionic elements of home's ayah section, loaded when it is first shown. */
export function defineCustomElement(): void {
  defineSearchbar();
  defineInfiniteScroll();
  defineInfiniteScrollContent();
  defineSpinner();
}
