/*
 * Presents ion-item as an Angular component that stores none of its inputs: both reads and writes
 * go to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * Values are set as properties, not attributes, so routerAnimation can carry a function to the
 * element unchanged.
 */
const INPUTS = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@Component({
  selector: 'ion-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonItem extends IonicElement {}
export interface IonItem extends Components.IonItem {}
proxyElement(IonItem, INPUTS);
