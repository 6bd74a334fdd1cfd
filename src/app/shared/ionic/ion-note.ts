/*
 * Wraps ion-note for Angular, with color and mode handed on to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = ['color', 'mode'];

/**
 * The wrapper's own view is detached in IonicElement; projected content is still checked with the
 * template that declares it.
 */
@Component({
  selector: 'ion-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonNote extends IonicElement {}
export interface IonNote extends Components.IonNote {}
proxyElement(IonNote, INPUTS);
