// The icon set: our own SVG files, inlined into the bundle so an icon never costs a request.
const FILES = import.meta.glob<string>('./svg/*.svg', { query: '?raw', import: 'default', eager: true });

export const ICON_NAMES = [
  'alert',
  'back',
  'backspace',
  'bar-mine',
  'bar-quor',
  'bar-school',
  'bar-team',
  'caret-down',
  'caret-up',
  'chat',
  'check',
  'chevron',
  'clear',
  'clear-soft',
  'clock',
  'close',
  'close-bold',
  'contacts',
  'crown',
  'dial-pad',
  'diamond-crown',
  'document',
  'download',
  'edit',
  'eye',
  'eye-off',
  'forward',
  'handset',
  'headset',
  'home',
  'info',
  'invitation-button',
  'invitation-headline',
  'inviter',
  'letter-chat',
  'letter-detail',
  'letter-moments',
  'lock',
  'menu-lines',
  'mobile',
  'moments',
  'notice',
  'page',
  'person',
  'person-add',
  'phone',
  'phone-line',
  'pin',
  'play',
  'play-solid',
  'plus',
  'purse',
  'qr-code',
  'rack',
  'scan',
  'search',
  'share',
  'shield-check',
  'sign-out',
  'site-bar-call',
  'site-bar-deal',
  'site-bar-fil',
  'site-bar-home',
  'site-bar-server',
  'site-call-badge',
  'site-deal',
  'site-mail',
  'site-mark',
  'site-message',
  'site-phone',
  'site-place',
  'site-racks',
  'site-record',
  'site-web',
  'site-welcome',
  'speech',
  'sun',
  'swap',
  'tab-clock',
  'tab-link',
  'tab-picture',
  'tab-shield',
  'tab-video',
  'tick-off',
  'tick-on',
  'time',
  'trend',
  'usdt-dot',
  'views',
  'wallet',
  'warning',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export interface IconParts {
  /** The root element's attributes (viewBox, fill, stroke …), without the namespace. */
  attrs: Record<string, string>;
  /** The markup inside the root element. */
  body: string;
}

/** Splits one SVG file into its root attributes and its content. */
export function splitSvg(source: string): IconParts {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!match) throw new Error('not an SVG file');
  const attrs: Record<string, string> = {};
  for (const [, name, value] of match[1].matchAll(/([\w:-]+)="([^"]*)"/g)) {
    if (name !== 'xmlns') attrs[name] = value;
  }
  return { attrs, body: match[2].trim() };
}

function fileOf(name: IconName): string {
  return FILES[`./svg/${name}.svg`] ?? '';
}

const parsed = new Map<IconName, IconParts>();

/** An icon's parts, split on first use so the start does not parse the whole set. */
export function iconParts(name: IconName): IconParts {
  let parts = parsed.get(name);
  if (!parts) {
    parts = splitSvg(fileOf(name));
    parsed.set(name, parts);
  }
  return parts;
}

/** File names without an entry in the list (a file added but not named). */
export const UNLISTED_FILES = Object.keys(FILES)
  .map((path) => path.replace(/^\.\/svg\/|\.svg$/g, ''))
  .filter((name) => !(ICON_NAMES as readonly string[]).includes(name));
