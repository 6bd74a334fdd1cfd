/*
 * Wraps ion-title for Angular, with color and size written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['color', 'size'];

/**
 * The template just projects, so the title's text ends up as a child of the element.
 */
@Component({
  selector: 'ion-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonTitle extends IonicElement {}
export interface IonTitle extends Components.IonTitle {}
proxyElement(IonTitle, INPUTS);
