import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from 'ionicons';
// Ionic's own build of ion-icon, on Ionic's runtime (ionicons' build brings a second one).
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'sanitize',
  'size',
  'src',
];

@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonIcon extends IonicElement {}
export interface IonIcon extends Components.IonIcon {}
proxyElement(IonIcon, INPUTS);
