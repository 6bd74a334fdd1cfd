/*
 * Wraps ion-progress-bar for Angular, so that progress values bound in a template land on the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * A name left out of the accessors but known to Angular would be set on the wrapper and never
 * reach the element.
 */
const INPUTS = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

@Component({
  selector: 'ion-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonProgressBar extends IonicElement {}
export interface IonProgressBar extends Components.IonProgressBar {}
proxyElement(IonProgressBar, INPUTS);
