import { DestroyRef, ElementRef, Injector, afterNextRender, effect, inject } from '@angular/core';

/** Ionic's overlays: presented from inside a dialog, they must stay usable. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-loading';

/**
 * Makes everything outside `element` inert (out of reach of focus, taps and
 * screen readers), but Ionic's overlays; returns what gives it back.
 */
export function inertOutside(element: HTMLElement): () => void {
  const made: Element[] = [];
  // A part holding an overlay is made inert around it.
  const makeInert = (part: Element): void => {
    if (part.hasAttribute('inert') || part.matches(OVERLAYS)) return;
    if (part.querySelector(OVERLAYS)) {
      Array.from(part.children).forEach(makeInert);
      return;
    }
    part.setAttribute('inert', '');
    made.push(part);
  };
  const body = element.ownerDocument.body;
  for (let node: HTMLElement = element; node !== body && node.parentElement; ) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== node) makeInert(sibling);
    }
    node = parent;
  }
  return () => made.forEach((sibling) => sibling.removeAttribute('inert'));
}

/**
 * Focuses an element; a component whose control is drawn in its shadow root
 * (Ionic's buttons and inputs) gets that control focused.
 */
export function focusControl(element: HTMLElement): void {
  const controls = 'button, input, textarea, select, [tabindex]';
  const inner = element.matches(controls)
    ? null
    : (element.shadowRoot ?? element).querySelector<HTMLElement>(controls);
  (inner ?? element).focus();
}

/**
 * A dialog drawn by the component itself (not an Ionic overlay): while
 * `open()` holds, focus moves into it (to `first`, or the dialog) and cannot
 * leave it, and when it closes focus returns to the control that was focused
 * when it opened. Escape is the caller's to bind (it closes the dialog).
 */
export function modalFocus(
  open: () => boolean,
  dialog: () => HTMLElement | undefined,
  first?: () => HTMLElement | null | undefined,
): void {
  const injector = inject(Injector);
  let release: (() => void) | null = null;
  let opener: HTMLElement | null = null;
  const close = () => {
    release?.();
    release = null;
    // A control drawn anew while the dialog was open is found by its test id.
    const id = opener?.getAttribute('data-testid');
    const back = opener?.isConnected
      ? opener
      : id
        ? opener?.ownerDocument.querySelector<HTMLElement>(`[data-testid="${id}"]`)
        : null;
    opener = null;
    if (back) focusControl(back);
  };
  effect(() => {
    if (!open()) {
      close();
      return;
    }
    if (release) return;
    afterNextRender(
      () => {
        const element = dialog();
        if (!element || release || !open()) return;
        const active = element.ownerDocument.activeElement;
        opener = active instanceof HTMLElement ? active : null;
        release = inertOutside(element);
        focusControl(first?.() ?? element);
      },
      { injector },
    );
  });
  inject(DestroyRef).onDestroy(() => {
    release?.();
    release = null;
  });
}

/** The native element of an optional view query. */
export const nativeOf = (ref: ElementRef<HTMLElement> | undefined) => ref?.nativeElement;
