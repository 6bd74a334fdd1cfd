/*
 * Wraps ion-select-option for Angular, projecting the option's text and passing its inputs on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * As value is set as a property, an option can stand for a number or an object, not just a string.
 */
const INPUTS = ['disabled', 'value'];

@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSelectOption extends IonicElement {}
export interface IonSelectOption extends Components.IonSelectOption {}
proxyElement(IonSelectOption, INPUTS);
