// The phone's text size as a web app on the phone meets it. A phone's text size reaches its web
// view as text zoom: every font size is multiplied by the factor, the sizes given in px included,
// while boxes, and line heights given in px, keep their sizes. The kit and the app give their
// texts in px and layout units, so a larger root font (rem) would change nothing here, and page
// zoom would scale the boxes with the text (another setting: zoom, reflow). This init script does
// what text zoom does: each absolute font size that a stylesheet declares (px, layout units,
// calc, variables) becomes that size times the factor as the sheet comes in, and the root's own
// font size (behind rem and em) grows by the same factor.
export function textZoomScript(factor: number): string {
  return `(() => {
    const factor = ${factor};
    const relative = /^(inherit|initial|unset|revert|revert-layer|smaller|larger)$|%|\\d(em|ex|ch|rem|lh)\\b/;
    const seen = new WeakSet();
    const scaleRules = (rules) => {
      for (const rule of rules) {
        if (rule.cssRules) scaleRules(rule.cssRules);
        const style = rule.style;
        if (!style) continue;
        const size = style.getPropertyValue('font-size').trim();
        if (!size || relative.test(size)) continue;
        style.setProperty('font-size', 'calc((' + size + ') * ' + factor + ')', style.getPropertyPriority('font-size'));
      }
    };
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        if (seen.has(sheet)) continue;
        try {
          scaleRules(sheet.cssRules);
          seen.add(sheet);
        } catch {
          // not loaded yet: its load event comes back here
        }
      }
    };
    const root = () => document.documentElement.style.setProperty('font-size', 16 * factor + 'px');
    new MutationObserver(scaleSheets).observe(document, { childList: true, subtree: true });
    document.addEventListener('load', scaleSheets, true);
    document.addEventListener('DOMContentLoaded', () => { root(); scaleSheets(); });
  })();`;
}
