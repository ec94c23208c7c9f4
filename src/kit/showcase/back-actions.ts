/** The showcase screens whose back leads somewhere of its own. */
export type ShowcaseScreen =
  'home' | 'server' | 'ipfs' | 'deposit' | 'banner' | 'about' | 'ipfsList' | 'ipfsDetail';

/** The header's arrow (or the title bar's back button), or the phone's back key. */
export type BackWay = 'arrow' | 'key';

export type BackAction = { verb: 'restart'; target: string } | { verb: 'back' };

const HOME = 'pages/index/index';
const toHome: BackAction = { verb: 'restart', target: HOME };
const oneBack: BackAction = { verb: 'back' };

/**
 * Where back leads on a showcase screen. The sections restart at the application's home; the
 * entry returns to the shared card and the contact screen to its opener when a `url` came in
 * the query; the news list and article go back one screen by key but leave by their arrow.
 */
export function showcaseBack(screen: ShowcaseScreen, hasUrl: boolean, way: BackWay): BackAction {
  switch (screen) {
    case 'banner':
      return hasUrl ? { verb: 'restart', target: 'pages/shareCard/shareCard' } : toHome;
    case 'about':
      return hasUrl ? oneBack : toHome;
    case 'ipfsList':
      return way === 'key' ? oneBack : toHome;
    case 'ipfsDetail':
      return way === 'key' ? oneBack : { verb: 'restart', target: 'pages/website/ipfs' };
    default:
      return toHome;
  }
}
