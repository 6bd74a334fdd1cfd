/*
 * Wraps ion-segment-button for Angular, with its inputs written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * The value here is what the enclosing segment compares with its own value, so the two must match
 * for the button to be selected.
 */
const INPUTS = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];

@Component({
  selector: 'ion-segment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSegmentButton extends IonicElement {}
export interface IonSegmentButton extends Components.IonSegmentButton {}
proxyElement(IonSegmentButton, INPUTS);
