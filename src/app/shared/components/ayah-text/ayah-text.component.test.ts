/*
 * Renders the component alone with one text, then compares the host's whole text and the spans
 * that hold a word with its mark.
 */
import { TestBed } from '@angular/core/testing';
import { AyahTextComponent } from './ayah-text.component';

function render(text: string): HTMLElement {
  const fixture = TestBed.createComponent(AyahTextComponent);
  // The input is required, so it is set before the first change detection reads it.
  fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('AyahTextComponent', () => {
  it('shows the text unchanged, each word with its pause mark in a run of its own', () => {
    const text = 'ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًى لِّلْمُتَّقِينَ';
    const host = render(text);
    // Compared untrimmed, so whitespace added by the template's blocks would fail.
    expect(host.textContent).toBe(text);
    expect([...host.querySelectorAll('.keep')].map((span) => span.textContent)).toEqual([
      'رَيْبَ ۛ',
      'فِيهِ ۛ',
    ]);
  });

  it('shows a text without marks as it is', () => {
    const host = render('الٓمٓ');
    expect(host.textContent).toBe('الٓمٓ');
    expect(host.querySelector('.keep')).toBeNull();
  });
});
