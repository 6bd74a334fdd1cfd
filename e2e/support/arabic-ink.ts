import type { Locator } from '@playwright/test';

/** What an Arabic text block draws, line by line, against its own box. */
export interface ArabicInk {
  /** The block's lines, counted from the characters' boxes. */
  lines: number;
  /** The height of the block's content box, and of one line in it. */
  height: number;
  lineHeight: number;
  /** The pause marks (U+06D6 to U+06DC) in the block. */
  marks: number;
  /** Every place where ink leaves its line, a mark leaves its word or the block meets its neighbours. */
  faults: string[];
}

/**
 * Measures an Arabic text block (the element that sets the text's font): each
 * line's ink, as the browser's own shaping measures it for the line's text in
 * the block's font, must lie inside that line's box; every pause mark must stand
 * on the line of the word before it; and the ink must not reach the elements
 * next to the block.
 */
export function measureArabicInk(block: Locator): Promise<ArabicInk> {
  return block.evaluate(async (element) => {
    const PAUSE_MARK = /[\u06D6-\u06DC]/u;
    const style = getComputedStyle(element);
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    await document.fonts.load(font, element.textContent ?? '');
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('No canvas');
    context.font = font;
    const metrics = context.measureText('ب');
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;

    // The characters with the box of their line's text, in text order.
    const chars: { char: string; top: number; height: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect && rect.height > 0)
          chars.push({ char: text[i], top: rect.top, height: rect.height });
      }
    }
    const lines: { top: number; height: number; text: string }[] = [];
    for (const char of chars) {
      const line = lines.at(-1);
      if (line && Math.abs(line.top - char.top) < 1) line.text += char.char;
      else lines.push({ top: char.top, height: char.height, text: char.char });
    }

    const box = element.getBoundingClientRect();
    const paddingTop = parseFloat(style.paddingTop);
    const contentTop = box.top + paddingTop + parseFloat(style.borderTopWidth);
    const height =
      box.height -
      paddingTop -
      parseFloat(style.paddingBottom) -
      parseFloat(style.borderTopWidth) -
      parseFloat(style.borderBottomWidth);
    const lineHeight = lines.length ? height / lines.length : 0;
    const faults: string[] = [];
    const round = (n: number) => Math.round(n * 10) / 10;

    let inkTop = Infinity;
    let inkBottom = -Infinity;
    lines.forEach((line, index) => {
      if (Math.abs(line.height - (ascent + descent)) > 1)
        faults.push(`line ${index + 1}: its text box is not the font's (${line.height}px)`);
      const lineTop = contentTop + index * lineHeight;
      const baseline = line.top + ascent;
      const ink = context.measureText(line.text.trim());
      const top = baseline - ink.actualBoundingBoxAscent;
      const bottom = baseline + ink.actualBoundingBoxDescent;
      inkTop = Math.min(inkTop, top);
      inkBottom = Math.max(inkBottom, bottom);
      if (top < lineTop - 0.5)
        faults.push(`line ${index + 1}: ink ${round(lineTop - top)}px above its line`);
      if (bottom > lineTop + lineHeight + 0.5)
        faults.push(
          `line ${index + 1}: ink ${round(bottom - lineTop - lineHeight)}px below its line`,
        );
    });

    let marks = 0;
    chars.forEach((char, index) => {
      if (!PAUSE_MARK.test(char.char)) return;
      marks++;
      let word = index - 1;
      while (word >= 0 && /\s/u.test(chars[word].char)) word--;
      if (word >= 0 && Math.abs(chars[word].top - char.top) >= 1)
        faults.push(`mark ${marks} (${char.char}) starts a line away from its word`);
    });

    for (const [name, neighbour] of [
      ['the element before', element.previousElementSibling],
      ['the element after', element.nextElementSibling],
    ] as const) {
      if (!neighbour || !lines.length) continue;
      const rect = neighbour.getBoundingClientRect();
      if (rect.height > 0 && rect.bottom > inkTop + 0.5 && rect.top < inkBottom - 0.5)
        faults.push(`the ink reaches ${name}`);
    }
    return {
      lines: lines.length,
      height: round(height),
      lineHeight: round(lineHeight),
      marks,
      faults,
    };
  });
}
