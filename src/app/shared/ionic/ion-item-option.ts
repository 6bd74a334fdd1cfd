/*
 * Wraps the ion-item-option element as an Angular component: a bound input runs an accessor that
 * proxyElement puts on the prototype, and that writes the value to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'color',
  'disabled',
  'download',
  'expandable',
  'href',
  'mode',
  'rel',
  'target',
  'type',
];

@Component({
  selector: 'ion-item-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonItemOption extends IonicElement {}
/**
 * Merges the element's property types into the class without emitting fields, which would hide the
 * prototype accessors.
 */
export interface IonItemOption extends Components.IonItemOption {}
proxyElement(IonItemOption, INPUTS);
