/**
 * The address (relative to the app's root when it is the app's) of the first
 * file of the @font-face of `family` in the document's style sheets; null when
 * none names one.
 */
export function fontFileAddress(document: Document, family: string): string | null {
  const base = new URL(document.baseURI);
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      // By its text: not every platform has CSSFontFaceRule.
      if (!rule.cssText.startsWith('@font-face')) continue;
      const style = (rule as CSSFontFaceRule).style;
      const name = style.getPropertyValue('font-family').replace(/['"]/g, '').trim();
      if (name !== family) continue;
      const match = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(style.getPropertyValue('src'));
      if (!match) continue;
      const url = new URL(match[1], sheet.href ?? document.baseURI);
      return url.origin === base.origin && url.pathname.startsWith(base.pathname)
        ? url.pathname.slice(base.pathname.length)
        : url.href;
    }
  }
  return null;
}
