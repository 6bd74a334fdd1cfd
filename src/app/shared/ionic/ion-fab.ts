/*
 * Wraps Ionic's ion-fab element as an Angular component with its placement and open state as
 * inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['activated', 'edge', 'horizontal', 'vertical'];
/**
 * Called rather than bound, so it is not among the inputs.
 */
const METHODS = ['close'];

@Component({
  selector: 'ion-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonFab extends IonicElement {}
export interface IonFab extends Components.IonFab {}
proxyElement(IonFab, INPUTS, METHODS);
