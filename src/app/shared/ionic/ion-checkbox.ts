/*
 * Wraps Ionic's ion-checkbox element as an Angular component that takes its state, label and look
 * as inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * One list serves the decorator and proxyElement, so a name added or removed here changes both
 * alike.
 */
const INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonCheckbox extends IonicElement {}
export interface IonCheckbox extends Components.IonCheckbox {}
proxyElement(IonCheckbox, INPUTS);
