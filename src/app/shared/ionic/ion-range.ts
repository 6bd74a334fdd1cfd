/*
 * Wraps ion-range for Angular, with its limits, knobs and value written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * With dualKnobs, value is an object such as { lower: 20, upper: 80 }; the setter passes on that
 * same object, and pinFormatter is handed over as a function.
 */
const INPUTS = [
  'activeBarStart',
  'color',
  'debounce',
  'disabled',
  'dualKnobs',
  'label',
  'labelPlacement',
  'max',
  'min',
  'mode',
  'name',
  'pin',
  'pinFormatter',
  'snaps',
  'step',
  'ticks',
  'value',
];

@Component({
  selector: 'ion-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonRange extends IonicElement {}
export interface IonRange extends Components.IonRange {}
proxyElement(IonRange, INPUTS);
