/*
 * Wraps ion-select for Angular, with texts, looks and value written to the element and Ionic's DOM
 * events heard directly on the host.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

/**
 * For object values, compareWith decides which option matches; like interfaceOptions, it reaches
 * the element as the very value that was bound.
 */
const INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];
/**
 * Forwards its arguments too, so an event given to open reaches the element.
 */
const METHODS = ['open'];

@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSelect extends IonicElement {}
export interface IonSelect extends Components.IonSelect {}
proxyElement(IonSelect, INPUTS, METHODS);
