// What a bottom sheet around a kit picker needs to be read: a name, a named mask, and wheel
// lists a reader takes for what they are.
import type { OverlayProps } from 'vant';

/** The mask under a sheet closes it on a tap: it says so (the kit hands attributes on to it). */
export const SHEET_MASK = { 'aria-label': '关闭' } as Partial<OverlayProps>;

/**
 * The kit draws each wheel as a list whose items are buttons, which a reader finds broken:
 * once the sheet is open the wheels are plain groups of buttons.
 */
export function pickerOpened(): void {
  for (const list of document.querySelectorAll('.van-picker-column > ul:not([role])'))
    list.setAttribute('role', 'presentation');
}
