/*
 * Runs `ImagePicking.pickMany` against a fake picker that is registered afresh for each test. The
 * cases compare both the files returned and the lines logged on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerImagePicker } from '../../platform/image-picker';
import { FakeImagePicker } from '../../platform/image-picker-fake';
import { ImagePicking } from './image-picking';

/**
 * One byte of content, because an empty file would be logged as not existing.
 */
const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/jpeg' });

let picker: FakeImagePicker;
let lines: string[];

beforeEach(() => {
  registerImagePicker((picker = new FakeImagePicker()));
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => vi.restoreAllMocks());

describe('ImagePicking.pickMany', () => {
  it('keeps an animated GIF that the picker delivered as a still copy', async () => {
    const jpeg = file('a.jpg');
    const gif = file('b.GIF');
    const still = file('b.jpg');
    // The extensions `.gif` and `.jpg` differ and the source's is the GIF one, so the source is
    // taken.
    picker.assets = [
      { source: jpeg, delivered: jpeg },
      { source: gif, delivered: still },
    ];
    expect(await ImagePicking.pickMany(9)).toEqual([jpeg, gif]);
    expect(picker.maximums).toEqual([9]);
    expect(lines).toEqual(['file: a.jpg, file exist: true', 'file: b.GIF, file exist: true']);
  });

  it('gives an empty list without a line when the user cancels', async () => {
    // No assets are set, so the loop neither adds a file nor logs.
    expect(await ImagePicking.pickMany(3)).toEqual([]);
    expect(lines).toEqual([]);
  });
});
