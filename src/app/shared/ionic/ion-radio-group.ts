/*
 * Wraps ion-radio-group for Angular, with the chosen value kept on the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * The setters assign what they are given, so compareWith may be a function and value an object;
 * neither is turned into text.
 */
const INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonRadioGroup extends IonicElement {}
export interface IonRadioGroup extends Components.IonRadioGroup {}
proxyElement(IonRadioGroup, INPUTS);
