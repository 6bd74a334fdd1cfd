import { ChangeDetectorRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * The Ionic components that the first screen does not show, wrapped as Ionic's
 * own wrappers do, but each in a file of its own that defines its element
 * when it loads.
 *
 * The wrappers of '@ionic/angular/standalone' are one module: whichever of
 * them any screen imports has its code in the first chunk and its element
 * defined as the app starts. Screens import these components from this folder
 * instead (same names, same inputs and events), so they load and are defined
 * with the first screen that shows them. The value accessors of Angular forms
 * are left out: the app binds values and events directly.
 */
@Directive()
export abstract class IonicElement {
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // Nothing of the wrapper itself is ever drawn: its inputs go to the element.
    inject(ChangeDetectorRef).detach();
  }
}

/** Hands the inputs and methods of `wrapper` straight to its element. */
export function proxyElement(
  wrapper: abstract new () => IonicElement,
  inputs: readonly string[],
  methods: readonly string[] = [],
): void {
  const prototype = wrapper.prototype as Record<string, unknown>;
  for (const name of inputs) {
    Object.defineProperty(prototype, name, {
      get(this: { el: Record<string, unknown> }) {
        return this.el[name];
      },
      set(this: { el: Record<string, unknown> }, value: unknown) {
        this.el[name] = value;
      },
      configurable: true,
    });
  }
  for (const name of methods) {
    prototype[name] = function (
      this: { el: Record<string, (...args: unknown[]) => unknown> },
      ...args: unknown[]
    ) {
      return this.el[name](...args);
    };
  }
}
