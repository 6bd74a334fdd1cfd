/*
 * Wraps Ionic's ion-infinite-scroll element as an Angular component with three listed inputs and
 * one method.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['disabled', 'position', 'threshold'];
/**
 * Ionic keeps the scroll in its loading state until complete is called, so each load has to end
 * with it.
 */
const METHODS = ['complete'];

@Component({
  selector: 'ion-infinite-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonInfiniteScroll extends IonicElement {}
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
proxyElement(IonInfiniteScroll, INPUTS, METHODS);
