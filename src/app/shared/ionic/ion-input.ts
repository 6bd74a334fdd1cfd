/*
 * Wraps Ionic's ion-input element as an Angular component that takes the field's settings as
 * inputs and lists two methods for reaching the native field.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * counterFormatter takes a function, which an HTML attribute cannot carry, so it has to be set as
 * a property.
 */
const INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];
/**
 * In Ionic both act on the native input inside the element: one focuses it, the other returns a
 * promise of it.
 */
const METHODS = ['setFocus', 'getInputElement'];

@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonInput extends IonicElement {}
export interface IonInput extends Components.IonInput {}
proxyElement(IonInput, INPUTS, METHODS);
