import { vi } from 'vitest';
import type { Component } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { mountScreen } from './screen';

/** Texts that give away a value shown raw: an object, a failed number, a missing field. */
export const STRAY_TEXTS = ['[object', '{ "', 'NaN', 'undefined', 'null'];

/**
 * Mounts a screen with the replies scripted on `fake`, taps every button it draws and lets the
 * timers run: what it logged as an error or warning, and the text it shows in the end.
 */
export async function tapThrough(
  screen: Component,
  url: string,
  fake: FakePlatform,
): Promise<{ complaints: string[]; shown: string }> {
  const complaints: string[] = [];
  const error = vi.spyOn(console, 'error').mockImplementation((m) => void complaints.push(String(m)));
  const warn = vi.spyOn(console, 'warn').mockImplementation((m) => void complaints.push(String(m)));
  try {
    const { wrapper } = await mountScreen(screen, url, fake);
    await vi.advanceTimersByTimeAsync(600);
    for (const button of wrapper.findAll('button')) await button.trigger('click');
    await vi.advanceTimersByTimeAsync(2500);
    const shown = wrapper.text();
    wrapper.unmount();
    return { complaints, shown };
  } finally {
    error.mockRestore();
    warn.mockRestore();
  }
}
