/*
 * Wraps ion-spinner for Angular, with its four inputs written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['color', 'duration', 'name', 'paused'];

@Component({
  selector: 'ion-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSpinner extends IonicElement {}
export interface IonSpinner extends Components.IonSpinner {}
// Runs once per module load, on the prototype, so all instances share these accessors and each
// reaches its own element.
proxyElement(IonSpinner, INPUTS);
