/*
 * Defines ion-modal and draws an inline modal's template inside it, with the state and inputs
 * coming from Ionic's base class. With keepContentsMounted set, the content is drawn even while
 * the modal is closed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonModal as IonModalBase } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

/** An inline modal: its template is drawn while it is open. */
@Component({
  selector: 'ion-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `@if (isCmpOpen || keepContentsMounted) {
    <div class="ion-delegate-host ion-page">
      <ng-container [ngTemplateOutlet]="template" />
    </div>
  }`,
})
export class IonModal extends IonModalBase {}
