/*
 * Wraps ion-tab-bar for Angular, with its inputs written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];

@Component({
  selector: 'ion-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonTabBar extends IonicElement {}
export interface IonTabBar extends Components.IonTabBar {}
// Needs the class above to exist, and must run before an instance is bound, or values would stay
// on the wrapper.
proxyElement(IonTabBar, INPUTS);
