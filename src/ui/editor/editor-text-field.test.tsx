/*
 * Drives the text field with DOM events, as a keyboard would, and checks the deferred caret move
 * into a bracket pair, text set from the controller's side, and the action key of a text area. The
 * caret cases depend on the device system, which outlives a test, so they set it before rendering
 * and the teardown puts it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceOs } from '../../platform/device-info-os';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { SystemUi } from '../theme/system-ui';
import { EditorTextField } from './editor-text-field';

/**
 * Waits 50 ms of real time inside `act`, so the deferred caret move and the render it causes are
 * done before the next check.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

function field(text = 'ab') {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn();
  render(
    <EditorTextField
      controller={controller}
      focusNode={new FocusNode()}
      onChanged={onChanged}
      hint="输入评论"
    />,
  );
  const input = screen.getByRole('textbox', { name: '输入评论' }) as HTMLInputElement;
  // The field copies the controller's selection to the element only while the element has the
  // focus.
  input.focus();
  return { controller, onChanged, input };
}

/** What a keyboard does: new text, the caret at `caret`, then the input event. */
function type(input: HTMLInputElement, text: string, caret: number) {
  // The caret is set along with the text because the change handler reads both from the element.
  fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
}

beforeEach(() => SystemUi.markStarted());
afterEach(() => {
  cleanup();
  setDeviceOs('other');
});

describe('EditorTextField', () => {
  it('puts the caret between a pair the keyboard entered, on Android, after a frame', async () => {
    setDeviceOs('android');
    const { controller, onChanged, input } = field();
    type(input, 'a（）b', 3);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(controller.value.selection.base).toBe(3);
    await frame();
    // The pair went in at position 1 of "ab", so the caret belongs at 1 + 1 = 2, between the
    // marks.
    expect(controller.value).toEqual({ text: 'a（）b', selection: { base: 2, extent: 2 } });
    expect(input.selectionStart).toBe(2);
  });

  it.each([
    ['the caret already between the marks', 'android', 2],
    ['another system', 'ios', 3],
  ] as const)('leaves the caret alone with %s', async (_, os, caret) => {
    setDeviceOs(os);
    const { controller, input } = field();
    type(input, 'a（）b', caret);
    // Without the wait, a wrongly scheduled caret move would come too late to be noticed.
    await frame();
    expect(controller.value.selection.base).toBe(caret);
  });

  it('never moves the caret inside an input-method composition', async () => {
    setDeviceOs('android');
    const { controller, input } = field();
    fireEvent.compositionStart(input);
    fireEvent.compositionUpdate(input, { data: '（）' });
    type(input, 'a（）b', 3);
    await frame();
    expect(controller.value.selection.base).toBe(3);
    expect(controller.value.composing).toBeDefined();
    expect(input.value).toBe('a（）b');

    // Text seen during the composition was not stored as the last value, so the check now compares
    // "ab" with the finished text and still finds the pair at 1.
    fireEvent.compositionEnd(input);
    await frame();
    expect(controller.value.composing).toBeUndefined();
    expect(controller.value.selection.base).toBe(2);
  });

  it('shows what the caller puts into the controller', () => {
    const { controller, input } = field('');
    act(() => {
      controller.text = '舔狗';
    });
    expect(input.value).toBe('舔狗');
  });

  it.each([
    ['Enter', {}, ['你好']],
    ['Shift+Enter', { shiftKey: true }, []],
    ['Enter that ends a composition', { isComposing: true }, []],
  ])('a text area whose action key sends: %s', (_, keys, sent) => {
    const onSubmitted = vi.fn();
    render(
      <EditorTextField
        controller={new TextEditingController('你好')}
        focusNode={new FocusNode()}
        onChanged={() => {}}
        onSubmitted={onSubmitted}
        hint="输入回复"
        inputAction="send"
        multiline
      />,
    );
    const area = screen.getByRole('textbox', { name: '输入回复' });
    expect(area.tagName).toBe('TEXTAREA');
    // `fireEvent` returns false when a handler has called `preventDefault`.
    const kept = fireEvent.keyDown(area, { key: 'Enter', ...keys });
    expect(onSubmitted.mock.calls.map(([text]) => text)).toEqual(sent);
    // A key that sends is kept from the field, so it adds no line.
    expect(kept).toBe(sent.length === 0);
  });
});
