/*
 * Applies 4, then 1, to a detached element and reads its inline style back.
 */
import { describe, expect, it } from 'vitest';
import { DocumentAnimationScale } from './DocumentAnimationScale';

describe('DocumentAnimationScale', () => {
  it('sets the speed on the root and clears it at normal speed', () => {
    const root = document.createElement('div');
    const scale = new DocumentAnimationScale(root);

    scale.apply(4);
    expect(root.style.getPropertyValue('--kestro-animation-scale')).toBe('4');

    // Comes after the 4, so that there is a property to remove.
    scale.apply(1);
    expect(root.style.getPropertyValue('--kestro-animation-scale')).toBe('');
  });
});
