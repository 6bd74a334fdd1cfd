/*
 * Makes ion-item-options an Angular component whose one input is kept on the element, not on the
 * wrapper.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * Used twice: Angular takes the bindable names from it, and proxyElement the accessors to define.
 */
const INPUTS = ['side'];

@Component({
  selector: 'ion-item-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonItemOptions extends IonicElement {}
export interface IonItemOptions extends Components.IonItemOptions {}
proxyElement(IonItemOptions, INPUTS);
