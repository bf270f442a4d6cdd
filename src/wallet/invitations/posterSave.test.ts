/*
 * Runs `savePosterPicture` against a fake saver and checks three things for each outcome: the text
 * returned, what was kept, and the order of permission and drawing.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageSaver, type SavePermission, type SaveResult } from '../../platform/imageSaver';
import { PosterSaveTexts, savePosterPicture } from './posterSave';

/**
 * The bytes are never decoded here; the saver only needs a blob with the PNG type.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('saving the poster', () => {
  // Columns are the case name, the permission answer, the drawn picture, the saver's result (an
  // Error for a failing save), the expected text and the number of pictures kept.
  it.each<[string, SavePermission, Blob | undefined, SaveResult | Error, string, number]>([
    ['saved', 'granted', PNG, { saved: true }, PosterSaveTexts.saved, 1],
    [
      'permission refused: nothing drawn or saved',
      'denied',
      PNG,
      { saved: true },
      PosterSaveTexts.saveFailed,
      0,
    ],
    ['no picture from the canvas', 'granted', undefined, { saved: true }, PosterSaveTexts.saveFailed, 0],
    ['the saver kept nothing', 'granted', PNG, { saved: false }, PosterSaveTexts.saveFailed, 0],
    ['the saver failed', 'granted', PNG, new Error('disk full'), PosterSaveTexts.saveFailed, 0],
  ])('%s', async (_case, permission, png, result, text, savedCount) => {
    const saver = new FakeImageSaver();
    saver.permission = permission;
    saver.result = result;
    const order: string[] = [];
    // Bound before the method is replaced below; looking it up inside the replacement would make
    // it call itself without end.
    const asked = saver.requestPermission.bind(saver);
    saver.requestPermission = async () => {
      const answer = await asked();
      // Recorded after the await, so the entry marks the answer and not the question.
      order.push('permission');
      return answer;
    };
    const shown = await savePosterPicture(
      saver,
      async () => {
        order.push('render');
        return png;
      },
      () => '澄笺0',
    );
    expect(shown).toBe(text);
    expect(saver.saved).toHaveLength(savedCount);
    if (savedCount) expect(saver.saved[0]).toMatchObject({ name: '澄笺0', type: 'image/png' });
    // The picture is drawn only after the permission has been answered.
    expect(order).toEqual(permission === 'granted' ? ['permission', 'render'] : ['permission']);
  });
});
