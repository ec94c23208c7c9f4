// vant-styles: manual. Toasts and dialogs take their style sheets without the icon font; the
// success mark is drawn as an inline SVG picture. This module loads after the first screen.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { showToast, showDialog, showConfirmDialog, closeToast } from 'vant';
