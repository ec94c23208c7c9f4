/*
 * Checks the back table of the showcase screens as a pure function, one row for each combination
 * of screen, `url` and way back that is tested.
 */
import { describe, expect, it } from 'vitest';
import { showcaseBack, type BackWay, type ShowcaseScreen } from './back-actions';

const home = { verb: 'restart', target: 'pages/index/index' };
const back = { verb: 'back' };

describe('showcase back actions', () => {
  // With a `url`, the banner and about screens leave their default of home. For the list and the
  // article the way decides instead: the key goes back one screen, while the arrow restarts at a
  // fixed page.
  it.each<[ShowcaseScreen, boolean, BackWay, unknown]>([
    ['home', false, 'arrow', home],
    ['server', false, 'key', home],
    ['ipfs', false, 'key', home],
    ['deposit', false, 'arrow', home],
    ['banner', true, 'arrow', { verb: 'restart', target: 'pages/shareCard/shareCard' }],
    ['banner', true, 'key', { verb: 'restart', target: 'pages/shareCard/shareCard' }],
    ['banner', false, 'key', home],
    ['about', true, 'arrow', back],
    ['about', true, 'key', back],
    ['about', false, 'arrow', home],
    ['about', false, 'key', home],
    ['ipfsList', false, 'arrow', home],
    ['ipfsList', false, 'key', back],
    ['ipfsDetail', false, 'arrow', { verb: 'restart', target: 'pages/website/ipfs' }],
    ['ipfsDetail', false, 'key', back],
  ])('%s with url %s by %s', (screen, hasUrl, way, expected) => {
    expect(showcaseBack(screen, hasUrl, way)).toEqual(expected);
  });
});
