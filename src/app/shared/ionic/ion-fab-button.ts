/*
 * Wraps Ionic's ion-fab-button element as an Angular component that takes its link, icon and look
 * settings as inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'activated',
  'closeIcon',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'show',
  'size',
  'target',
  'translucent',
  'type',
];

@Component({
  selector: 'ion-fab-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonFabButton extends IonicElement {}
/**
 * The class body is empty, so templates and callers get the property types from this merged
 * interface.
 */
export interface IonFabButton extends Components.IonFabButton {}
proxyElement(IonFabButton, INPUTS);
