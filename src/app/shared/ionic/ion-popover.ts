/*
 * Defines ion-popover and draws an inline popover's template directly in it, without a wrapping
 * div. Open state and inputs come from Ionic's base class, and keepContentsMounted draws the
 * content even while closed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonPopover as IonPopoverBase } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

defineCustomElement();

/** An inline popover: its template is drawn while it is open. */
@Component({
  selector: 'ion-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `@if (isCmpOpen || keepContentsMounted) {
    <ng-container [ngTemplateOutlet]="template" />
  }`,
})
export class IonPopover extends IonPopoverBase {}
