/*
 * Drives LongPressDirective with made-up pointer events and a faked clock, and checks both when a
 * press is reported and which later events still get through. The tests build their host with
 * setup, send events to the word inside it and advance the time by hand. The events bubble, so
 * listeners on the host, a separate button or the document show what the directive let pass.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../platform/fakes';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPressDirective],
  template: `<div [appLongPress]="enabled()" (longPress)="pressed.push($event)">
    <span id="word">word</span>
  </div>`,
})
class HostComponent {
  readonly enabled = signal(true);
  /**
   * Holds the emitted elements, so that a test can tell the touched word from the div that carries
   * the directive.
   */
  readonly pressed: Element[] = [];
  clicks = 0;
  constructor() {
    // The screen's own click handler, beside the long press.
    inject(ElementRef<HTMLElement>).nativeElement.addEventListener('click', () => this.clicks++);
  }
}

/** A pointer event as a finger (or a mouse) sends it. */
function pointer(type: string, x: number, y = 0, pointerType = 'touch'): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // A MouseEvent takes no pointer fields, so they are set afterwards; the fixed id ties down, move
  // and up together as one finger.
  return Object.assign(event, { pointerId: 1, pointerType, isPrimary: true });
}

function setup() {
  // Destroys the host of an earlier setup, and with it any window listeners its directive still
  // holds.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...new FakePlatform().providers()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const word = (fixture.nativeElement as HTMLElement).querySelector('#word')!;
  return { host: fixture.componentInstance, fixture, word };
}

describe('LongPressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The distance is compared squared, from the start at (10, 0): a move to (16, 8) gives 36 + 64 =
  // 100, which is not above 100, so the press goes on; a move to x = 21 gives 121 and cancels it.
  it.each<[string, (word: Element) => void, number]>([
    ['held still', () => undefined, 1],
    ['moved 10 px', (word) => word.dispatchEvent(pointer('pointermove', 16, 8)), 1],
    ['moved 11 px', (word) => word.dispatchEvent(pointer('pointermove', 21)), 0],
    ['lifted', (word) => word.dispatchEvent(pointer('pointerup', 10)), 0],
    ['taken by a scroll', (word) => word.dispatchEvent(pointer('pointercancel', 10)), 0],
  ])('a touch %s for the whole time makes %i long press', (_, during, presses) => {
    const { host, word } = setup();
    word.dispatchEvent(pointer('pointerdown', 10));
    // At 499 ms nothing may have fired; the single millisecond further down completes the 500.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    during(word);
    expect(host.pressed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.pressed).toEqual(presses ? [word] : []);
  });

  it('swallows the click that follows a long press wherever it lands, and not the next one', () => {
    const { host, word } = setup();
    const elsewhere: Event[] = [];
    // Stands outside the host, so clicks on it do not count in host.clicks.
    const sheet = document.body.appendChild(document.createElement('button'));
    sheet.addEventListener('click', (event) => elsewhere.push(event));
    try {
      word.dispatchEvent(pointer('pointerdown', 10));
      vi.advanceTimersByTime(LONG_PRESS_MS);
      word.dispatchEvent(pointer('pointerup', 10));
      // The finger is lifted over what the press opened.
      sheet.dispatchEvent(pointer('click', 10));
      expect(elsewhere).toEqual([]);
      sheet.dispatchEvent(pointer('pointerdown', 10));
      sheet.dispatchEvent(pointer('click', 10));
      expect(elsewhere).toHaveLength(1);
      // A short tap: the pointerup cancels the timer, so this click reaches the host.
      word.dispatchEvent(pointer('pointerdown', 10));
      word.dispatchEvent(pointer('pointerup', 10));
      word.dispatchEvent(pointer('click', 10));
      expect(host.clicks).toBe(1);
    } finally {
      sheet.remove();
    }
  });

  it('takes a right click or the context-menu key, in place of the menu of the browser', () => {
    const { host, word } = setup();
    // A mouse button held down is no long press.
    word.dispatchEvent(pointer('pointerdown', 10, 0, 'mouse'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(host.pressed).toEqual([]);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    // No touch is pending here, so the press fires without a pointer to hold, and no click is
    // swallowed afterwards.
    word.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(host.pressed).toEqual([word]);
  });

  it('switched off, leaves touches and the menu to the browser', () => {
    const { host, fixture, word } = setup();
    host.enabled.set(false);
    // Passes the false on to the directive's input, which would otherwise still be true.
    fixture.detectChanges();
    word.dispatchEvent(pointer('pointerdown', 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    word.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(false);
    expect(host.pressed).toEqual([]);
  });

  it('keeps the moves of the held finger from the document (a pager) until it is lifted', () => {
    const { word } = setup();
    const moves: number[] = [];
    const onMove = (event: Event) => moves.push((event as MouseEvent).clientX);
    document.addEventListener('pointermove', onMove);
    try {
      word.dispatchEvent(pointer('pointerdown', 10));
      word.dispatchEvent(pointer('pointermove', 12));
      vi.advanceTimersByTime(LONG_PRESS_MS);
      word.dispatchEvent(pointer('pointermove', 80));
      word.dispatchEvent(pointer('pointerup', 80));
      word.dispatchEvent(pointer('pointermove', 90));
      // 12 comes before the press fires and within the slop, 80 is stopped while the finger is
      // held, and 90 follows the pointerup that ended the hold.
      expect(moves).toEqual([12, 90]);
    } finally {
      document.removeEventListener('pointermove', onMove);
    }
  });
});
