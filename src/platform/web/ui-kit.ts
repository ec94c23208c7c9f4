// vant-styles: manual. The kit's style sheets are in the app's sheet (./ui-kit-styles). This
// module loads after the first screen.
export { showToast, showDialog, showConfirmDialog, closeToast } from 'vant';
