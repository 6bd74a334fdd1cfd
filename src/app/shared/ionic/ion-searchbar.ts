/*
 * Wraps ion-searchbar for Angular, with the search text and settings kept on the element and two
 * methods forwarded. It declares no outputs: the host is the element itself, so listeners in a
 * template receive Ionic's DOM events directly.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { IonicElement, proxyElement } from './ionic-element';

defineCustomElement();

const INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];
/**
 * Both act on the input inside the element, which the wrapper's empty class has no access of its
 * own to.
 */
const METHODS = ['setFocus', 'getInputElement'];

@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSearchbar extends IonicElement {}
export interface IonSearchbar extends Components.IonSearchbar {}
proxyElement(IonSearchbar, INPUTS, METHODS);
