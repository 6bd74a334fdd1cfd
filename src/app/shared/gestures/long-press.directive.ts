import {
  DestroyRef,
  Directive,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import { TIMERS, TimerHandle } from '../platform/platform-ports';

/** A touch held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A touch that moves farther than this before then is a swipe or a scroll. */
export const LONG_PRESS_SLOP_PX = 10;

/**
 * A long press on the element: a touch held still for `LONG_PRESS_MS`, or,
 * on a desktop, a right click or the context-menu key. Reports the element
 * pressed (the event's target, inside the host).
 *
 * The listeners are the browser's own, passive, and outside change
 * detection: a swipe over the element costs one comparison per move. After a
 * long press the rest of that touch belongs to it: the click that may follow
 * is swallowed wherever it lands, and the finger's moves reach no pager behind it.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective {
  /** Off (false) the element takes no long press, and the browser's own menu shows. */
  readonly enabled = input(true, { alias: 'appLongPress', transform: booleanAttribute });
  readonly longPress = output<Element>();

  private readonly timers = inject(TIMERS);
  private timer: TimerHandle | undefined;
  /** The touch that may become a long press. */
  private press: { id: number; x: number; y: number; target: Element } | null = null;
  /** A long press has fired; the next click belongs to it. */
  private held = false;
  /** The touch of a fired long press, while the finger stays down. */
  private heldPointer: number | null = null;

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const passive = { passive: true };
    const listeners: [EventTarget, string, EventListener, AddEventListenerOptions][] = [
      [element, 'pointerdown', (event) => this.down(event as PointerEvent), passive],
      [element, 'pointermove', (event) => this.move(event as PointerEvent), passive],
      [element, 'pointerup', (event) => this.end(event as PointerEvent), passive],
      [element, 'pointercancel', (event) => this.end(event as PointerEvent), passive],
      [element, 'contextmenu', (event) => this.contextMenu(event), { passive: false }],
      [element, 'keydown', () => (this.held = false), passive],
    ];
    for (const [target, type, listener, options] of listeners) {
      target.addEventListener(type, listener, options);
    }
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      this.release();
      for (const [target, type, listener, options] of listeners) {
        target.removeEventListener(type, listener, options);
      }
    });
  }

  private down(event: PointerEvent): void {
    this.held = false;
    this.cancel();
    // A mouse presses with its right button (the context menu); a second finger is no press.
    if (!this.enabled() || event.pointerType === 'mouse' || !event.isPrimary) return;
    const target = event.target as Element | null;
    if (!target) return;
    this.press = { id: event.pointerId, x: event.clientX, y: event.clientY, target };
    this.timer = this.timers.setTimeout(() => this.fire(target, event.pointerId), LONG_PRESS_MS);
  }

  private move(event: PointerEvent): void {
    const press = this.press;
    if (!press || press.id !== event.pointerId) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (dx * dx + dy * dy > LONG_PRESS_SLOP_PX * LONG_PRESS_SLOP_PX) this.cancel();
  }

  private end(event: PointerEvent): void {
    if (this.press?.id === event.pointerId) this.cancel();
  }

  /** A right click, the context-menu key, or the phone's own long press. */
  private contextMenu(event: Event): void {
    if (!this.enabled()) return;
    event.preventDefault();
    if (this.held) return;
    const target = event.target as Element | null;
    if (target) this.fire(target, this.press?.id ?? null);
  }

  private fire(target: Element, pointer: number | null): void {
    this.cancel();
    this.held = true;
    if (pointer !== null) this.hold(pointer);
    this.longPress.emit(target);
  }

  private cancel(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.press = null;
  }

  // While the finger of a long press stays down, its moves are kept from the
  // listeners of the document (the page's pager turns on them). The click the
  // browser may send when it is lifted lands on whatever is under it by then
  // (the sheet the press opened): it is swallowed, before any other listener.

  private readonly swallowMove = (event: Event) => {
    const id = (event as PointerEvent).pointerId;
    if (event.type === 'touchmove' || id === this.heldPointer) event.stopPropagation();
  };
  private readonly lift = (event: Event) => {
    const id = (event as PointerEvent).pointerId;
    if (event.type === 'touchend' || event.type === 'touchcancel' || id === this.heldPointer) {
      this.stopFollowing();
    }
  };
  private readonly swallowClick = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    this.release();
  };
  /** A new touch or click begins: the lifted finger's click did not come. */
  private readonly nextPress = () => this.release();

  private hold(pointer: number): void {
    this.release();
    this.heldPointer = pointer;
    for (const type of ['pointermove', 'touchmove']) {
      window.addEventListener(type, this.swallowMove, { capture: true });
    }
    for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) {
      window.addEventListener(type, this.lift, { capture: true, passive: true });
    }
    window.addEventListener('click', this.swallowClick, { capture: true });
    window.addEventListener('pointerdown', this.nextPress, { capture: true, passive: true });
  }

  /** The finger is lifted: its moves are over; its click may still come. */
  private stopFollowing(): void {
    if (this.heldPointer === null) return;
    this.heldPointer = null;
    for (const type of ['pointermove', 'touchmove']) {
      window.removeEventListener(type, this.swallowMove, { capture: true });
    }
    for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) {
      window.removeEventListener(type, this.lift, { capture: true });
    }
  }

  private release(): void {
    this.stopFollowing();
    window.removeEventListener('click', this.swallowClick, { capture: true });
    window.removeEventListener('pointerdown', this.nextPress, { capture: true });
  }
}
