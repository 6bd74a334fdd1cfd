/*
 * Provides root services that open Ionic's overlays from Angular code. Each constructor hands the
 * matching core controller to Ionic's base class and then defines the overlay's element, so
 * injecting a service is what registers its tag. Modals and popovers go through a shared base
 * class that adds a delegate to the options, through which Ionic builds and attaches Angular
 * components; alerts, toasts and action sheets use Ionic's base directly.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
  toastController,
  type ActionSheetOptions,
  type AlertOptions,
  type ModalOptions,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Ionic's overlay controllers, as '@ionic/angular/standalone' has them: each
// defines its overlay element when it is first asked for. Modals and popovers
// draw an Angular component, with the app's injectors.

/** A controller of overlays that draw an Angular component. */
abstract class ComponentOverlayController<
  Opts extends ModalOptions | PopoverOptions,
  Overlay,
> extends OverlayBaseController<Opts, Overlay> {
  /**
   * These fields call inject, which works here because Angular constructs the services; create
   * runs later, outside an injection context, and uses the stored values.
   */
  private readonly angularDelegate = inject(AngularDelegate);
  /**
   * The services live in root, so a drawn component gets the app's providers, not those of the
   * screen that opened it.
   */
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected constructor(
    controller: ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0],
    private readonly kind: 'modal' | 'popover',
  ) {
    super(controller);
  }

  /**
   * Copies the options, leaving the caller's object unchanged, and adds a fresh delegate for each
   * overlay. The delegate comes after the spread, so one passed in opts is replaced.
   */
  override create(opts: Opts): Promise<Overlay> {
    return super.create({
      ...opts,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, this.kind),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends ComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, 'modal');
    // Runs once, as the root service is a single instance, and before a caller can reach create.
    defineModal();
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends ComponentOverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  constructor() {
    super(popoverController, 'popover');
    definePopover();
  }
}

/**
 * Takes no delegate, since an alert is described by its options rather than by an Angular
 * component.
 */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineToast();
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController);
    defineActionSheet();
  }
}
