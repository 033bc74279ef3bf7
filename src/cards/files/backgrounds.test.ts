// Picking a card background: a refusal of the picker (a file of a type no
// background may have) reaches the operator as a bar, and nothing changes.

import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/testing/memory-platform';
import { testCardScreen } from '../testing/test-card-screen';
import { cardTexts } from '../texts';
import { pickBackgroundImage, pickPathsBackgroundImage } from './backgrounds';

afterEach(() => setPlatform(null));

describe.each([
  ['the design section', pickBackgroundImage],
  ['the paths dialog', pickPathsBackgroundImage],
] as const)('a refused pick from %s', (_, pick) => {
  it.each(['hotspot', 'userManager'] as const)(
    'on the %s screen shows why and keeps the background',
    async (kind) => {
      const memory = createMemoryPlatform();
      memory.pickers.pickFile = () => Promise.reject(new Error('نوع الملف غير مدعوم: \u2066card.tiff\u2069'));
      setPlatform(memory);
      const screen = testCardScreen(kind, 0, null);
      const before = screen.state();
      await pick(screen);
      expect(screen.bars).toEqual([
        {
          tone: 'error',
          title: cardTexts.errorTitle,
          message: 'نوع الملف غير مدعوم: \u2066card.tiff\u2069',
          seconds: 5,
        },
      ]);
      expect(screen.state()).toBe(before);
      expect([...memory.fileBytes.keys()]).toEqual([]);
    },
  );
});
