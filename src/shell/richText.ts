// Every piece of backend HTML goes through here before it reaches v-html: the backend's
// editors are outside our control, and the sign-in tokens live in this origin's storage.
import createDOMPurify, { type Config } from 'dompurify';

// our own instance, so that the hooks below touch no other user of the library
const purify = createDOMPurify(window);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['srcset', 'formaction', 'autofocus'],
};

// declarations that could lift content over the app's own screens or load outside addresses
const BLOCKED_STYLE = /^(position|z-index|behavior)$|url\s*\(|expression\s*\(|@import/i;

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      if (!d) return false;
      const prop = d.split(':')[0].trim();
      return !BLOCKED_STYLE.test(prop) && !BLOCKED_STYLE.test(d);
    })
    .join('; ');
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return;
  const style = node.getAttribute('style');
  if (style !== null) {
    const clean = cleanStyle(style);
    if (clean) node.setAttribute('style', clean);
    else node.removeAttribute('style');
  }
  // a link followed in place would replace the whole app and its page stack
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Backend HTML made safe to show: no scripts, no event handlers, no script addresses. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return purify.sanitize(String(html), CONFIG) as string;
}
