/*
 * Wraps Ionic's ion-content element as an Angular component, with its scroll settings as inputs
 * and its scrolling calls as methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'color',
  'fixedSlotPlacement',
  'forceOverscroll',
  'fullscreen',
  'scrollEvents',
  'scrollX',
  'scrollY',
];
/**
 * Kept apart from INPUTS because these are called, not bound; in Ionic each of them returns a
 * promise.
 */
const METHODS = [
  'getScrollElement',
  'scrollToTop',
  'scrollToBottom',
  'scrollByPoint',
  'scrollToPoint',
];

@Component({
  selector: 'ion-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonContent extends IonicElement {}
export interface IonContent extends Components.IonContent {}
proxyElement(IonContent, INPUTS, METHODS);
