import { ChangeDetectorRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * The app's Ionic components, wrapped as Ionic's own wrappers do, but each in
 * a file of its own that defines its element when it loads.
 *
 * '@ionic/angular/standalone' is one module that imports the code of every
 * Ionic component: with it, the first chunk holds each component that any
 * screen uses. The screens import their Ionic components from this folder
 * instead (same names, same inputs and events), so that each one loads, and
 * is defined, with the first screen that shows it. The value accessors of
 * Angular forms are left out: the app binds values and events directly.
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
