/*
 * Wraps ion-radio for Angular, with its settings and value written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { IonicElement, proxyElement } from './ionic-element';

// Runs when the module loads, so the tag is registered before a screen that imports this wrapper
// can draw it.
defineCustomElement();

const INPUTS = [
  'alignment',
  'color',
  'disabled',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@Component({
  selector: 'ion-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonRadio extends IonicElement {}
export interface IonRadio extends Components.IonRadio {}
proxyElement(IonRadio, INPUTS);
