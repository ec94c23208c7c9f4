import { ref } from 'vue';
import { onBackPress, onLoad } from '@/platform';
import { nav } from '@/core/app';
import { showcaseBack, type BackWay, type ShowcaseScreen } from './back-actions';

/**
 * Takes over the back key (and the title bar's back button) of a showcase screen as its table
 * says, and gives the header's arrow its action. Going back one screen is left to the stack,
 * which leaves the app when the screen is the only one.
 */
export function useShowcaseBack(screen: ShowcaseScreen): { arrow(): void } {
  const hasUrl = ref(false);
  onLoad((query) => (hasUrl.value = 'url' in query));

  function act(way: BackWay): boolean {
    const action = showcaseBack(screen, hasUrl.value, way);
    if (action.verb === 'back') return false;
    nav.restart(action.target);
    return true;
  }

  onBackPress(() => act('key'));
  return {
    arrow() {
      if (!act('arrow')) nav.back(1);
    },
  };
}
