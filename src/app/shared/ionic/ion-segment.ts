/*
 * Wraps ion-segment for Angular, with the selected value kept on the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
];

@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSegment extends IonicElement {}
/**
 * Reading value from the wrapper gives the element's current one, including a choice the user has
 * made since the last binding.
 */
export interface IonSegment extends Components.IonSegment {}
proxyElement(IonSegment, INPUTS);
