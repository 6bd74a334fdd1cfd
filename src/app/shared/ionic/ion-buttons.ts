/*
 * Wraps Ionic's ion-buttons element as an Angular component with collapse as its listed input.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { IonicElement, proxyElement } from './ionic-element';

// Registers the tag with the browser; without a definition the element would stay inert.
defineCustomElement();

const INPUTS = ['collapse'];

@Component({
  selector: 'ion-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonButtons extends IonicElement {}
export interface IonButtons extends Components.IonButtons {}
proxyElement(IonButtons, INPUTS);
