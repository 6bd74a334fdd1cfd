/*
 * Wraps ion-list-header for Angular, with its inputs forwarded to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * A name added here must be a property of the element, since the accessors read and write it there
 * by that same name.
 */
const INPUTS = ['color', 'lines', 'mode'];

@Component({
  selector: 'ion-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonListHeader extends IonicElement {}
export interface IonListHeader extends Components.IonListHeader {}
proxyElement(IonListHeader, INPUTS);
