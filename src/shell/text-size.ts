/**
 * The member's text size in the browser's settings, as a factor of the usual 16 px. Every size
 * the app sets is in px or layout units, which a browser's text setting does not reach, so the
 * shell hands the factor to the style sheets (`--qv-text-scale`). Smaller settings keep the
 * design's sizes.
 */
export function browserTextScale(): number {
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.body.append(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return px > 16 ? px / 16 : 1;
}

export function applyBrowserTextSize(root: HTMLElement = document.documentElement): void {
  const scale = browserTextScale();
  if (scale !== 1) root.style.setProperty('--qv-text-scale', String(scale));
}
