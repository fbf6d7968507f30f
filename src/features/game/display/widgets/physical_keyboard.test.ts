import { describe, expect, it } from 'vitest';
import { blankMarker } from '@/features/game/logic/board';
import { physicalKeyAction, type PhysicalKey } from './physical_keyboard';

const plain = { ctrlKey: false, altKey: false, metaKey: false };
const press = (key: string, modifiers: Partial<PhysicalKey> = {}): PhysicalKey => ({
  ...plain,
  ...modifiers,
  key,
});

// Keys of "fur seal" with extra capitals; key 0 is already used.
const keys = `${blankMarker}fUr sAeSlRa`;

describe('a physical key on the game screen', () => {
  it.each([
    ['the first key holding exactly the letter', press('a'), { kind: 'type', index: 11 }],
    ['an exact capital before a small letter', press('S'), { kind: 'type', index: 8 }],
    ['the other case when no key holds the letter itself', press('u'), { kind: 'type', index: 2 }],
    ['a small letter for a capital no key holds', press('F'), { kind: 'type', index: 1 }],
    ['the space key for the space bar', press(' '), { kind: 'type', index: 4 }],
    ['the delete button for Backspace', press('Backspace'), { kind: 'delete' }],
    ['nothing for a letter no key holds', press('z'), undefined],
    ['nothing for a named key', press('Enter'), undefined],
    ['the browser for Ctrl+key', press('a', { ctrlKey: true }), undefined],
    ['the browser for Alt+key', press('a', { altKey: true }), undefined],
    ['the browser for Meta+key', press('Backspace', { metaKey: true }), undefined],
  ])('types %s', (_, key, action) => {
    expect(physicalKeyAction(keys, key)).toEqual(action);
  });

  it('never picks a blank key, and never two keys for one letter', () => {
    expect(physicalKeyAction(blankMarker.repeat(3), press(blankMarker))).toBeUndefined();
    expect(physicalKeyAction('SS', press('ß'))).toBeUndefined();
  });
});
