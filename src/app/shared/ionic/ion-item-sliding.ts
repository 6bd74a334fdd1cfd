/*
 * Gives Angular screens the ion-item-sliding element, with its disabled input and its methods for
 * opening and closing passed through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['disabled'];
/**
 * Each name becomes a prototype function that calls the element's own method with the same
 * arguments and returns its result.
 */
const METHODS = ['getOpenAmount', 'getSlidingRatio', 'open', 'close', 'closeOpened'];

@Component({
  selector: 'ion-item-sliding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonItemSliding extends IonicElement {}
export interface IonItemSliding extends Components.IonItemSliding {}
proxyElement(IonItemSliding, INPUTS, METHODS);
