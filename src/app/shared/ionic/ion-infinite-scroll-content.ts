/*
 * Wraps Ionic's ion-infinite-scroll-content element, the loading indicator of an infinite scroll,
 * as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * Both describe what shows while more items load: the spinner and the text beside it.
 */
const INPUTS = ['loadingSpinner', 'loadingText'];

@Component({
  selector: 'ion-infinite-scroll-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonInfiniteScrollContent extends IonicElement {}
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
proxyElement(IonInfiniteScrollContent, INPUTS);
