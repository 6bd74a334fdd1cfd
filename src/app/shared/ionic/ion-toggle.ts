/*
 * Wraps ion-toggle for Angular, with its state and labels kept on the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@Component({
  selector: 'ion-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonToggle extends IonicElement {}
/**
 * Reading checked asks the element, so it reflects a flip by the user even when no binding has
 * written the new state back.
 */
export interface IonToggle extends Components.IonToggle {}
proxyElement(IonToggle, INPUTS);
