import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';

type Wrapper = VueWrapper | DOMWrapper<Element>;

/** The first button whose text is exactly `label`, or undefined. */
export const buttonNamed = (w: Wrapper, label: string) => w.findAll('button').find((b) => b.text() === label);

/** Clicks the button named `label` (it must be there) and lets the replies settle. */
export async function tapButton(w: Wrapper, label: string): Promise<void> {
  const button = buttonNamed(w, label);
  if (!button) throw new Error(`no button "${label}"`);
  await button.trigger('click');
  await flushPromises();
}

/** The input with the placeholder. */
export const inputNamed = (w: Wrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`);

/** Presses the keys of a number keyboard, one per digit. */
export async function pressKeys(w: Wrapper, digits: string): Promise<void> {
  for (const d of digits) await w.find(`[data-key="${d}"]`).trigger('click');
  await flushPromises();
}
