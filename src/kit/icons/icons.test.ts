/*
 * Checks the icon files against the name list, the splitting of a file's text, and the drawn
 * component against the same split parts. A change to a file or a name is therefore caught before
 * the component cases matter.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Icon from './Icon.vue';
import { ICON_NAMES, iconParts, UNLISTED_FILES, splitSvg } from './icons';

describe('icon set', () => {
  it('has a file for every name and a name for every file', () => {
    // This catches files without a name; a name without a file makes `iconParts` throw in the
    // loop.
    expect(UNLISTED_FILES).toEqual([]);
    for (const name of ICON_NAMES) {
      expect(iconParts(name).attrs.viewBox, name).toMatch(/^0 0 \d+ \d+$/);
      expect(iconParts(name).body, name).toMatch(/^<(path|circle|rect|g|defs)\b/);
    }
  });

  it('splits a file into root attributes and content', () => {
    expect(
      splitSvg(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" stroke-width="2"><path d="M1 1"/></svg>\n',
      ),
    ).toEqual({ attrs: { viewBox: '0 0 24 24', 'stroke-width': '2' }, body: '<path d="M1 1"/>' });
    expect(() => splitSvg('<div></div>')).toThrow();
  });
});

describe('Icon', () => {
  it.each([
    [
      { name: 'back', size: 22 },
      { width: '22', height: '22', 'aria-hidden': 'true' },
    ],
    [
      { name: 'pin', 'aria-label': '地址' },
      { 'aria-label': '地址', 'aria-hidden': null, width: null },
    ],
    [
      { name: 'backspace', width: '28', height: '20' },
      { width: '28', height: '20' },
    ],
  ])('draws %o', (props, expected) => {
    const svg = mount(Icon, { props: props as never }).find('svg');
    expect(svg.attributes('viewBox')).toBe(iconParts(props.name as 'back').attrs.viewBox);
    // An absent attribute reads as undefined and is turned into null, so null in the table means
    // the attribute must not be there.
    for (const [key, value] of Object.entries(expected)) expect(svg.attributes(key) ?? null, key).toBe(value);
    expect(svg.element.children.length).toBeGreaterThan(0);
  });
});
