/*
 * Renders the comment sheet over a real CommentEditorModel, with in-memory storage and fake shell
 * ports beneath it. Each test changes the model or its focus and text objects, then checks what
 * the sheet shows. Changes made after rendering are wrapped in act so that React has applied them
 * before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { Comment } from '../models/comment';
import { ReferenceEntity } from '../models/reference-entity';
import { User } from '../models/user';
import { registerMemorySecureStore } from '../platform/secure-store-memory';
import { FocusNode } from '../toolkit/focus-node';
import { ScrollController } from '../toolkit/scroll-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { CommentEditor } from './comment-editor';
import { CommentEditorModel } from './comment-editor-model';

// The sheet's views are under test here; the tracker points go nowhere.
vi.mock('../core/route-tracking', () => ({ trackOnRoute: () => {}, trackerQuery: () => ({}) }));

/**
 * Built anew for each test, so a draft filled in one does not reach the next.
 */
let model: CommentEditorModel;

beforeEach(async () => {
  registerMemorySecureStore();
  registerFakeShellPorts();
  model = new CommentEditorModel(
    new TextEditingController(),
    'definition',
    5,
    new FocusNode(),
    new ScrollController(),
  );
  // Awaited because init replaces the draft after loading the session; anything a test wrote
  // before that would be lost.
  await model.init();
});
afterEach(() => {
  // Unmounting first lets the sheet take its listeners off the model's objects before the model is
  // disposed.
  cleanup();
  model.dispose();
});

const commentBy = (id: number, name: string) =>
  new Comment({ id, entity_id: 5, entity_category: 'definition', user: new User({ name }) });

const link = (path: string) =>
  new ReferenceEntity({ path, title: path, entity_category: 'comment' });

/**
 * The returned lookups use the query variants, which give null instead of throwing, so a test can
 * also assert that something is absent. focus reports the focus on the node directly, which is
 * what unfolds the sheet.
 */
function sheet() {
  render(<CommentEditor model={model} />);
  return {
    focus: () => act(() => model.focusNode.report(true)),
    text: (pattern: RegExp) => screen.queryByText(pattern),
    button: (name: string | RegExp) => screen.queryByRole('button', { name }),
  };
}

describe('the comment sheet', () => {
  it('folded, shows only the input and the picture button whatever the draft holds', () => {
    // The draft is filled before the first render, so no notify is needed, and the checks show
    // that folding hides content that really exists.
    model.setReplyTarget(commentBy(7, '小明'));
    model.draft.scaled_image = 'https://pic.example/a.png';
    model.draft.reference_drafts.push(link('https://a.example/1'));
    const view = sheet();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '添加图片',
    ]);
    expect(view.text(/回复/)).toBeNull();
    expect(view.text(/\/256/)).toBeNull();
  });

  it('unfolded with an empty draft: the link entry, the counter at 0/256 and 发布', () => {
    const view = sheet();
    view.focus();
    expect(view.button('添加拓展资料')).not.toBeNull();
    expect(view.text(/^0\/256$/)).not.toBeNull();
    expect(view.button('发布')).not.toBeNull();
    expect(view.text(/^回复 /)).toBeNull();
    expect(view.button('移除图片')).toBeNull();
  });

  // Both sides of the limit: 256 is still allowed and 257 is the first length to warn. Each
  // repeated character counts as one.
  it.each([
    [256, false],
    [257, true],
  ])('the counter at %i/256 warns: %s', (length, warns) => {
    const view = sheet();
    view.focus();
    act(() => {
      model.textController.text = '字'.repeat(length);
    });
    const counter = view.text(new RegExp(`^${length}/256$`))!;
    // Looks for part of the class name, so it depends on the generated name still containing the
    // key counterOver.
    expect(counter.className.includes('Over')).toBe(warns);
    // The publish button stays in place over the limit as well.
    expect(view.button('发布')).not.toBeNull();
  });

  it('a reply to a picked comment can be dropped; the page’s own comment cannot', () => {
    model.setDefaultReplyTarget(commentBy(57, '楼主'));
    const view = sheet();
    view.focus();
    expect(view.text(/^回复 楼主$/)).not.toBeNull();
    expect(view.button(/取消回复/)).toBeNull();

    // An empty author name also covers the fallback name in the line below.
    act(() => model.setReplyTarget(commentBy(60, '')));
    const line = view.button(/取消回复/)!;
    expect(line.textContent).toBe('回复 无名柚友');
    fireEvent.click(line);
    // Dropping the reply returns to the default target, 57, in both the model and the draft,
    // instead of leaving no target.
    expect([model.replyTarget?.id, model.draft.comment_id]).toEqual([57, 57]);
    expect(view.text(/^回复 楼主$/)).not.toBeNull();
  });

  it('shows the first of several links as one chip, and the entry again when none is left', async () => {
    const view = sheet();
    view.focus();
    act(() => {
      // Pushing into the array tells nobody, so notify is needed to make the sheet render again.
      model.draft.reference_drafts.push(link('https://a.example/1'), link('https://a.example/2'));
      model.notify();
    });
    // Lets promise callbacks left by the render run inside act before the checks.
    await act(() => Promise.resolve());
    expect(view.text(/a\.example\/1/)).not.toBeNull();
    expect(view.text(/a\.example\/2/)).toBeNull();
    expect(view.button('添加拓展资料')).toBeNull();
    act(() => {
      model.draft.reference_drafts.length = 0;
      model.notify();
    });
    expect(view.button('添加拓展资料')).not.toBeNull();
  });

  it('shows only the spinner while a picture uploads', () => {
    const view = sheet();
    view.focus();
    act(() => {
      model.uploading = true;
      model.notify();
    });
    expect(screen.getByRole('status')).not.toBeNull();
    expect(view.button('移除图片')).toBeNull();
  });
});
