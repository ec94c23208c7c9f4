import DOMPurify from 'dompurify';
import { outsideAddress } from '@/core/device-services';

/**
 * Style properties an article needs to read well. Everything else goes, positioning above all,
 * so that a kept style can never lay a layer over the app.
 */
const KEPT_STYLES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
]);

/** A margin may push the article's own text apart, never pull it over what lies around it. */
const isNegative = (value: string) => /(^|\s)-/.test(value);

function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name).trim();
    if (!KEPT_STYLES.has(name) || !value || /url\(|expression\(|var\(/i.test(value)) continue;
    if (name.startsWith('margin') && isNegative(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof HTMLElement)) return;
  if (node.hasAttribute('style')) {
    const style = keptStyle(node.style);
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
  if (node.tagName === 'A' || node.tagName === 'AREA') {
    // Links open outside in a new tab, or not at all when they are not http(s).
    const href = outsideAddress(node.getAttribute('href'));
    if (href) {
      node.setAttribute('href', href);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  }
});

/**
 * HTML from the service as it may be drawn inside the app: no scripts, event handlers, script
 * addresses, positioning, or classes and ids that could borrow the app's own styles.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'dialog'],
    FORBID_ATTR: ['srcdoc', 'class', 'id', 'popover', 'popovertarget', 'tabindex', 'accesskey'],
    ALLOW_DATA_ATTR: false,
  });
}
