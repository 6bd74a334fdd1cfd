/*
 * Wraps ion-label for Angular templates, passing its three inputs to the element and projecting
 * the label's content into it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['color', 'mode', 'position'];

@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonLabel extends IonicElement {}
/**
 * Types only: the accessors behind these properties come from the proxyElement call below.
 */
export interface IonLabel extends Components.IonLabel {}
proxyElement(IonLabel, INPUTS);
