/*
 * Wraps Ionic's ion-header element as an Angular component with three listed inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['collapse', 'mode', 'translucent'];

@Component({
  selector: 'ion-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonHeader extends IonicElement {}
export interface IonHeader extends Components.IonHeader {}
// Runs after the class exists, as it takes the class itself; no methods are listed, so none are
// passed.
proxyElement(IonHeader, INPUTS);
