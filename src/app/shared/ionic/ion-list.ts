/*
 * Wraps ion-list for Angular, forwarding its inputs and one method to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['inset', 'lines', 'mode'];
/**
 * Lets code that holds the wrapper call closeSlidingItems on it; the call runs on the element and
 * its result comes back.
 */
const METHODS = ['closeSlidingItems'];

@Component({
  selector: 'ion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonList extends IonicElement {}
export interface IonList extends Components.IonList {}
proxyElement(IonList, INPUTS, METHODS);
