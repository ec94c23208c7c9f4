// The toast and dialog kit's style sheets ride in the app's own sheet, after it as before:
// inserting them when the kit loads cost the phone a long task just after the first screen.
// Without the icon font: the success mark is drawn as an inline SVG picture.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
