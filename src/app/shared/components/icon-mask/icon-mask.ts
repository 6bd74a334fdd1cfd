/** The stroke width of ionicons' outline icons, in their 512 × 512 box. */
const STROKE_WIDTH = 32;

/**
 * An ionicons icon (its `data:` address) as a CSS `url(…)` for `mask-image`,
 * so that a plain element can draw it in its own colour without an `ion-icon`
 * element. The outline icons draw their strokes through classes that only
 * `ion-icon`'s styles fill in; here those classes become the attributes they
 * stand for.
 */
export function iconMask(icon: string): string {
  const svg = icon.replace(/ class='([^']*)'/g, (whole, names: string) => {
    const classes = names.split(/\s+/);
    const attributes: string[] = [];
    if (classes.includes('ionicon-fill-none')) attributes.push("fill='none'");
    if (classes.includes('ionicon-stroke-width')) {
      attributes.push(`stroke='black' stroke-width='${STROKE_WIDTH}'`);
    }
    return attributes.length ? ` ${attributes.join(' ')}` : '';
  });
  return `url("${svg.replace(/"/g, '%22')}")`;
}
