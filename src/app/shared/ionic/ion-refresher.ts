/*
 * Wraps ion-refresher for Angular: the pull settings go to the element as properties, and a screen
 * steers a refresh through the forwarded methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'closeDuration',
  'disabled',
  'mode',
  'pullFactor',
  'pullMax',
  'pullMin',
  'snapbackDuration',
];
/**
 * The calls need a created wrapper, because the functions look up the element through the
 * instance's el field.
 */
const METHODS = ['complete', 'cancel', 'getProgress'];

@Component({
  selector: 'ion-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonRefresher extends IonicElement {}
export interface IonRefresher extends Components.IonRefresher {}
proxyElement(IonRefresher, INPUTS, METHODS);
