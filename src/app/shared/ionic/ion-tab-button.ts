/*
 * Wraps ion-tab-button for Angular, with its link and tab settings written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'disabled',
  'download',
  'href',
  'layout',
  'mode',
  'rel',
  'selected',
  'tab',
  'target',
];

@Component({
  selector: 'ion-tab-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonTabButton extends IonicElement {}
/**
 * Shares the class's name so that TypeScript merges the two; renaming one alone would lose the
 * typed properties.
 */
export interface IonTabButton extends Components.IonTabButton {}
proxyElement(IonTabButton, INPUTS);
