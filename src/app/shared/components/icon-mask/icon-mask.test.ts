/*
 * Checks that an SVG data URI becomes a CSS url() in which attributes replace the Ionicons
 * classes, first on small hand-written icons, then on real ones.
 */
import { describe, expect, it } from 'vitest';
import { heart, shareSocialOutline } from 'ionicons/icons';
import { iconMask } from './icon-mask';

describe('iconMask', () => {
  it.each([
    [
      'a filled icon keeps its paths and loses the class',
      "<svg class='ionicon'><path d='M1 1'/></svg>",
      "<svg><path d='M1 1'/></svg>",
    ],
    [
      'an outline stroke is drawn by attributes',
      "<svg><circle r='48' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
      "<svg><circle r='48' fill='none' stroke='black' stroke-width='32'/></svg>",
    ],
    ['a fill-only class', "<path class='ionicon-fill-none'/>", "<path fill='none'/>"],
    ['double quotes cannot end the url', '<svg data-x="1"/>', '<svg data-x=%221%22/>'],
  ])('%s', (_, svg, drawn) => {
    // The url is wrapped in double quotes, so one left inside the SVG would end it early; hence
    // %22.
    expect(iconMask(`data:image/svg+xml;utf8,${svg}`)).toBe(
      `url("data:image/svg+xml;utf8,${drawn}")`,
    );
  });

  it('turns every class of the icons it is used with into attributes', () => {
    for (const icon of [heart, shareSocialOutline]) expect(iconMask(icon)).not.toContain('class=');
    // Counting the strokes shows that the classes were replaced, not merely dropped.
    expect(iconMask(shareSocialOutline).match(/stroke-width='32'/g)).toHaveLength(4);
  });
});
