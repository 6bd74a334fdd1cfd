/*
 * Wraps ion-toolbar for Angular, with color and mode written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['color', 'mode'];

/**
 * Slot attributes on projected children stay in place, so the element can still sort them into its
 * slots.
 */
@Component({
  selector: 'ion-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonToolbar extends IonicElement {}
export interface IonToolbar extends Components.IonToolbar {}
proxyElement(IonToolbar, INPUTS);
