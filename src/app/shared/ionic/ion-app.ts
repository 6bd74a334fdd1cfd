/*
 * Wraps Ionic's ion-app element as an Angular component with no inputs of its own and one listed
 * method.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * Typed by hand, as an empty literal names no element type.
 */
const INPUTS: string[] = [];
const METHODS = ['setFocus'];

@Component({
  selector: 'ion-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonApp extends IonicElement {}
export interface IonApp extends Components.IonApp {}
proxyElement(IonApp, INPUTS, METHODS);
