import '../../first-screen'; // one chunk for the first screen: see first-screen.ts
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

/** Defines the Ionic elements of home's search panels, loaded when a panel first opens. */
export function defineCustomElement(): void {
  defineInput();
  defineSelect();
  defineSelectOption();
}
