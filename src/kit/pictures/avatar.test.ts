/*
 * Mounts the avatar component and checks what it renders without an address, after a failed load
 * and after the address changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Avatar from './Avatar.vue';

describe('a head image', () => {
  // An undefined alt falls back to the default label, while an empty alt must leave role and label
  // off altogether.
  it.each([
    { alt: undefined, role: 'img', label: '头像' },
    { alt: '周婷', role: 'img', label: '周婷' },
    { alt: '', role: undefined, label: undefined },
  ])('without an address draws the silhouette, named $label', ({ alt, role, label }) => {
    const w = mount(Avatar, { props: { src: '', alt } });
    expect(w.find('img').exists()).toBe(false);
    expect(w.classes()).toContain('avatar--blank');
    expect(w.attributes('role')).toBe(role);
    expect(w.attributes('aria-label')).toBe(label);
  });

  it('falls back to the silhouette when its picture fails, and tries a new address afresh', async () => {
    const w = mount(Avatar, { props: { src: 'http://s/gone.png', alt: '周婷' } });
    expect(w.find('img').attributes('alt')).toBe('周婷');
    await w.find('img').trigger('error');
    expect(w.find('img').exists()).toBe(false);
    expect(w.attributes('aria-label')).toBe('周婷');
    // Awaiting setProps lets the re-render finish; the earlier failure must not carry over to the
    // new address.
    await w.setProps({ src: 'http://s/new.png' });
    expect(w.find('img').attributes('src')).toBe('http://s/new.png');
  });
});
