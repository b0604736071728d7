/*
 * Renders one classification in both modes and checks the header, the chips and the names passed
 * on by taps. The classification and the tag map are built by hand, so no service is needed.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Classification } from '../models/classification';
import { Tag } from '../models/tag';
import { ClassificationBlockMode, ClassificationGrid } from './classification-grid';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const classification = (name: string, children: string[]) => new Classification({ name, children });

describe('ClassificationGrid', () => {
  const tags = new Map([
    ['职场黑话', new Tag({ id: 5, name: '职场黑话', category: 'classification' })],
    ['吐槽', new Tag({ id: 13, name: '吐槽' })],
  ]);
  // 冷门黑话 has no entry in the map, so neither mode may draw a chip for it.
  const grid = classification('职场黑话', ['吐槽', '冷门黑话']);

  it.each([
    [ClassificationBlockMode.ALL, '职场黑话', ['全部', '吐槽']],
    [ClassificationBlockMode.ORIGINAL, null, ['职场黑话', '吐槽']],
  ])(
    'in %s mode shows header %s and chips %o; an unknown child is left out',
    (mode, header, chips) => {
      const onTap = vi.fn();
      const { container, getAllByRole } = render(
        <ClassificationGrid classification={grid} tagsByName={tags} mode={mode} onTap={onTap} />,
      );
      // A missing h2 becomes null, which is what ORIGINAL mode expects.
      expect(container.querySelector('h2')?.textContent ?? null).toBe(header);
      const buttons = getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(chips);
      buttons[0]!.click();
      buttons[1]!.click();
      // The first chip reads 全部 in ALL mode but still passes on 职场黑话.
      expect(onTap.mock.calls).toEqual([['职场黑话'], ['吐槽']]);
    },
  );
});
