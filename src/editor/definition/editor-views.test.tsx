/*
 * Renders the picture grid and the form against a real DefinitionEditorModel and checks what a
 * user would see. Each test gets a fresh model for a new, empty entry. Tests change the model or
 * its controllers directly, then read the screen by role, accessible name or text. Uploads are
 * mocked to stay pending, which makes the loading state stable enough to assert.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeShellPorts } from '../../core/test-support/shell-ports';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { registerMemorySecureStore } from '../../platform/secure-store-memory';
import { FocusNode } from '../../toolkit/focus-node';
import { StatusState } from '../../toolkit/status';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { DefinitionEditorForm } from './definition-editor-form';
import { DefinitionEditorModel } from './definition-editor-model';
import { ImagePickerGrid } from './image-picker-grid';

// An upload that never answers: its slot stays uploading.
vi.mock('../../core/upload-image-api', () => ({
  UploadImageApi: { upload: () => new Promise(() => {}) },
}));

let model: DefinitionEditorModel;
// The store and shell ports are registered first, so they are in place when the model is
// constructed.
beforeEach(() => {
  registerMemorySecureStore();
  registerFakeShellPorts({ recordNavigation: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  model = new DefinitionEditorModel(
    { definitionId: 0, routeTitle: '', wantedId: 0, routeTags: [], category: 'normal' },
    {
      titleController: new TextEditingController(),
      contentController: new TextEditingController(),
      extraController: new TextEditingController(),
      titleFocus: new FocusNode(),
      contentFocus: new FocusNode(),
      extraFocus: new FocusNode(),
    },
  );
});
// Unmounting comes before dispose, so no component is still subscribed to a model that has been
// disposed.
afterEach(() => {
  cleanup();
  model.dispose();
  vi.restoreAllMocks();
});

/**
 * The number only makes the paths differ; the full and the scaled image share one path.
 */
const picture = (n: number) => {
  const pair = new ImagePair();
  pair.full = new ImageInfo({ path: `/static/uploads/${n}.png`, width: 2, height: 2 });
  pair.scaled = new ImageInfo({ path: `/static/uploads/${n}.png`, width: 2, height: 2 });
  return pair;
};
/**
 * These helpers use the query variants, which report absence as an empty list or null instead of
 * throwing, so the tests can assert that something is not there.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: /^删除第\d+张图片$/ });
const addTile = () => screen.queryByRole('button', { name: /添加图片/ });
const loadingTiles = () => screen.queryAllByRole('status', { name: '上传中' });

describe('the picture grid', () => {
  // The limit lies between the last two rows: with 8 pictures another can be added, with 9 the add
  // tile is gone.
  it.each([
    { slots: 0, add: true },
    { slots: 8, add: true },
    { slots: 9, add: false },
  ])('$slots pictures: a tile each, and the add tile: $add', ({ slots, add }) => {
    model.draft.images = Array.from({ length: slots }, (_, n) => picture(n));
    render(<ImagePickerGrid model={model} />);
    expect(removeButtons()).toHaveLength(slots);
    expect(addTile() !== null).toBe(add);
    expect(loadingTiles()).toHaveLength(0);
  });

  it('shows a loading tile per upload that runs instead of the add tile', () => {
    model.draft.images = [picture(1)];
    render(<ImagePickerGrid model={model} />);
    const file = new File([new Uint8Array(4)], 'a.png', { type: 'image/png' });
    // The void makes the callback return undefined, so act stays synchronous; awaiting this upload
    // would hang, since the mock never settles. One finished picture and two running uploads give
    // one remove button and two loading tiles.
    act(() => void model.images.upload([file, file]));
    expect(removeButtons()).toHaveLength(1);
    expect(loadingTiles()).toHaveLength(2);
    expect(addTile()).toBeNull();
  });

  it('marks the add tile as not taking taps while the model is busy, and takes them again after', () => {
    model.status.state = StatusState.BUSY;
    render(<ImagePickerGrid model={model} />);
    expect(addTile()?.getAttribute('aria-disabled')).toBe('true');
    // Becoming ready and notifying both happen inside act, so the redraw is flushed before the
    // check below.
    act(() => {
      model.becomeReady();
      model.notify();
    });
    // The attribute has to be gone entirely; a value of "false" would fail here.
    expect(addTile()?.hasAttribute('aria-disabled')).toBe(false);
  });

  it('shows the loading tile while an entry loads', () => {
    // Set before the first render, so no notify is needed for the grid to see it.
    model.loading = true;
    render(<ImagePickerGrid model={model} />);
    expect(loadingTiles()).toHaveLength(1);
    expect(addTile()).toBeNull();
  });
});

describe('the form counters', () => {
  // The limit is inclusive: 32 characters are within it, and the 33rd turns the counter over.
  it.each([
    { title: 'a'.repeat(32), shown: '32/32', over: false },
    { title: 'a'.repeat(33), shown: '33/32', over: true },
  ])('the title at $shown', ({ title, shown, over }) => {
    render(<DefinitionEditorForm model={model} />);
    // The text is set after rendering, so the test also proves that the counter follows the
    // controller.
    act(() => model.titleController.setText(title));
    const counter = screen.getByText(shown);
    // Matches part of the class name, so it holds only while the generated CSS module name
    // contains "over".
    expect(counter.className.includes('over')).toBe(over);
  });

  it.each([
    { visible: 256, over: false },
    { visible: 257, over: true },
  ])('the content at $visible visible characters, the markup not counted', ({ visible, over }) => {
    render(<DefinitionEditorForm model={model} />);
    // The bold markup adds six characters around the text, so 256 visible ones make a raw length
    // of 262. The counter must still show 256/256 and not be over, which fails if raw length is
    // counted.
    act(() => model.contentController.setText(`[加粗: ${'字'.repeat(visible)}]`));
    const counter = screen.getByText(`${visible}/256`);
    expect(counter.className.includes('over')).toBe(over);
  });
});
