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

// ---- the style filter ----
// A style attribute keeps only declarations from an allow-list whose values cannot load anything
// (no url, image, font or function but colours) nor move content out of its box (no positioning,
// transforms, negative or oversized lengths). CSS escapes are decoded before the check and the
// declaration is written back decoded, so the browser reads exactly what was checked.

/** Decodes CSS escapes ("\72", "\r", "\000072 ") and drops comments. */
export function decodeCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
    .replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([^\n\r\f])|[\n\r\f]|$)/g, (_m, hex?: string, ch?: string) => {
      if (hex) {
        const cp = parseInt(hex, 16);
        return cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff) ? '\uFFFD' : String.fromCodePoint(cp);
      }
      return ch ?? '';
    });
}

type Token = { kind: 'word' | 'color' | 'number' | 'comma' | 'slash'; text: string; value?: number; unit?: string };

const TOKEN = /\s*(?:(#[0-9a-f]{3,8})(?![\w-])|((?:rgba?|hsla?)\(\s*[\d.%\s,/]+\))|(\d*\.?\d+)([a-z]+|%)?(?![\w.])|([a-z][a-z-]*)(?![\w(])|(,)|(\/))\s*/y;

function tokens(value: string): Token[] | null {
  const out: Token[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < value.length) {
    const at = TOKEN.lastIndex;
    const m = TOKEN.exec(value);
    if (!m || TOKEN.lastIndex === at) return null;
    if (m[1] || m[2]) out.push({ kind: 'color', text: m[1] ?? m[2] });
    else if (m[3]) out.push({ kind: 'number', text: m[3] + (m[4] ?? ''), value: Number(m[3]), unit: m[4] ?? '' });
    else if (m[5]) out.push({ kind: 'word', text: m[5] });
    else if (m[6]) out.push({ kind: 'comma', text: ',' });
    else if (m[7]) out.push({ kind: 'slash', text: '/' });
  }
  return out;
}

const PX: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16, ch: 8, ex: 8 };

/** A length no larger than `maxPx` (or `maxPercent` %); 0 may go without a unit; never negative (the tokens carry no sign). */
const length = (maxPx: number, maxPercent = 0, unitless = 0) => (t: Token) =>
  t.kind === 'number' &&
  (t.unit === '' ? t.value! <= unitless || t.value === 0 : t.unit === '%' ? t.value! <= maxPercent : t.unit! in PX && t.value! * PX[t.unit!] <= maxPx);
const words = (...list: string[]) => (t: Token) => t.kind === 'word' && list.includes(t.text);
/** A colour: hex, an rgb()/hsl() of numbers, or a name (a plain word can name nothing to load). */
const color = (t: Token) => t.kind === 'color' || t.kind === 'word';
const either = (...checks: ((t: Token) => boolean)[]) => (t: Token) => checks.some((c) => c(t));

/** Each property: how many values it takes, and what each may be. */
const rules: Record<string, { max: number; each: (t: Token) => boolean }> = {};
const rule = (names: string[], max: number, each: (t: Token) => boolean) => names.forEach((n) => (rules[n] = { max, each }));

const sides = (p: string) => [p, `${p}-top`, `${p}-right`, `${p}-bottom`, `${p}-left`];
const BORDER_STYLE = words('none', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset', 'hidden');
rule(['color', 'background-color', 'text-decoration-color'], 1, color);
rule(['font-size'], 1, either(length(48, 300), words('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')));
rule(['font-weight'], 1, either(length(0, 0, 900), words('normal', 'bold', 'bolder', 'lighter')));
rule(['font-style'], 1, words('normal', 'italic', 'oblique'));
rule(['text-align'], 1, words('left', 'right', 'center', 'justify', 'start', 'end'));
rule(['text-decoration', 'text-decoration-line'], 3, either(words('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy'), color));
rule(['text-decoration-style'], 1, words('solid', 'double', 'dotted', 'dashed', 'wavy'));
rule(['text-indent'], 1, length(64, 20));
rule(['text-transform'], 1, words('none', 'uppercase', 'lowercase', 'capitalize'));
rule(['line-height'], 1, either(length(96, 400, 5), words('normal')));
rule(['letter-spacing', 'word-spacing'], 1, either(length(16), words('normal')));
rule(['white-space'], 1, words('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'));
rule(['word-break'], 1, words('normal', 'break-all', 'keep-all', 'break-word'));
rule(['word-wrap', 'overflow-wrap'], 1, words('normal', 'break-word', 'anywhere'));
rule(['vertical-align'], 1, words('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'));
rule(sides('margin'), 4, either(length(64, 10), words('auto')));
rule(sides('padding'), 4, length(64, 10));
rule(['width', 'max-width', 'min-width'], 1, either(length(480, 100), words('auto')));
rule(['height', 'max-height', 'min-height'], 1, either(length(1200), words('auto')));
rule(['border-radius'], 4, length(64, 50));
rule(sides('border'), 3, either(length(8), BORDER_STYLE, color));
rule(sides('border').map((b) => `${b}-width`), 4, length(8));
rule(sides('border').map((b) => `${b}-style`), 4, BORDER_STYLE);
rule(sides('border').map((b) => `${b}-color`), 4, color);
rule(['border-collapse'], 1, words('collapse', 'separate'));
rule(['list-style-type'], 1, words('none', 'disc', 'circle', 'square', 'decimal', 'lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman'));
rule(['display'], 1, words('block', 'inline', 'inline-block', 'none'));
rule(['float'], 1, words('left', 'right', 'none'));
rule(['clear'], 1, words('left', 'right', 'both', 'none'));

/** Font names: letters, digits, spaces, hyphens and Chinese characters, separated by commas. */
const FONT_FAMILY = /^[\w\s,\u3400-\u9fff-]{1,120}$/;

/** The declaration as it may stay ("color: red"), or null when it goes. */
function cleanDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  if (colon < 0) return null;
  const prop = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase();
  if (!value) return null;
  if (prop === 'font-family') return FONT_FAMILY.test(value) ? `${prop}: ${value.replace(/\s+/g, ' ')}` : null;
  const r = rules[prop];
  const list = r && tokens(value);
  if (!list || list.length === 0) return null;
  const values = list.filter((t) => t.kind !== 'slash' && t.kind !== 'comma');
  if (values.length > r.max || values.length !== list.length || !values.every(r.each)) return null;
  return `${prop}: ${list.map((t) => t.text).join(' ')}`;
}

/** A style attribute cut down to its harmless declarations ("" when none is left). */
export function cleanStyle(style: string): string {
  return decodeCss(style)
    .split(';')
    .map(cleanDeclaration)
    .filter((d): d is string => d !== null)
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
