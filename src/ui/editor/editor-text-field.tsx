import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import type { FocusNode } from '../../toolkit/focus-node';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { useBracketCaretFix } from './bracket-caret-fix';
import styles from './editor-text-field.module.css';

export type KeyboardType = 'text' | 'phone' | 'number';
export type InputAction = 'done' | 'next' | 'send' | 'search';

/** A colour (CSS) and size; the field's defaults fill what is left out. */
export interface FieldTextStyle {
  color?: string;
  fontSize?: number;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'tel' | 'numeric'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
};

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface EditorTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Runs on every edit by the user; read the text from the controller. */
  onChanged: () => void;
  /** Runs when the keyboard's action key is pressed on a one-line field, or a text area that sends. */
  onSubmitted?: (text: string) => void;
  hint: string;
  /** The field's accessible name, when a label beside it names it; else the hint names it. */
  label?: string;
  hintStyle?: FieldTextStyle;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  /** Takes the focus when first shown. */
  autofocus?: boolean;
  /** Password entry. */
  obscure?: boolean;
  /** Shows the text without letting it change. */
  readOnly?: boolean;
  maxLines?: number;
  minLines?: number;
  /**
   * A text area even at one line: a field whose line count changes keeps its element, and so
   * its focus. By default a text area only for more than one line.
   */
  multiline?: boolean;
  textStyle?: FieldTextStyle;
  fontSize?: number;
  className?: string;
}

/**
 * The one text input of the app: borderless, in the palette's colours, on the caller's
 * controller and focus node. One line is an input; more lines a text area that grows from
 * `minLines` to `maxLines`.
 */
export function EditorTextField({
  controller,
  focusNode,
  onChanged,
  onSubmitted,
  hint,
  label,
  hintStyle,
  keyboardType = 'text',
  inputAction = 'done',
  autofocus = false,
  obscure = false,
  readOnly = false,
  maxLines = 1,
  minLines = 1,
  multiline = maxLines > 1,
  textStyle,
  fontSize = 16,
  className,
}: EditorTextFieldProps) {
  const { value } = useListenable(controller);
  const field = useRef<FieldElement | null>(null);
  const composing = useRef<{ length: number } | null>(null);
  useBracketCaretFix(controller);

  useEffect(() => {
    const element = field.current;
    if (!element) return;
    focusNode.attach(element);
    return () => focusNode.detach(element);
  }, [focusNode]);

  // The controller's selection goes to the element, except while the input method composes.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element || composing.current || element.ownerDocument.activeElement !== element) return;
    const start = Math.min(value.selection.base, value.selection.extent);
    const end = Math.max(value.selection.base, value.selection.extent);
    if (element.selectionStart !== start || element.selectionEnd !== end) {
      element.setSelectionRange(start, end);
    }
  }, [value]);

  const read = (element: FieldElement) => {
    const base = element.selectionStart ?? element.value.length;
    const extent = element.selectionEnd ?? base;
    const unfinished = composing.current;
    controller.setValue({
      text: element.value,
      selection: { base, extent },
      composing: unfinished ? { start: extent - unfinished.length, end: extent } : undefined,
    });
  };

  const shared = {
    className: `${styles.field} ${className ?? ''}`,
    style: {
      fontSize,
      color: textStyle?.color,
      '--hint-colour': hintStyle?.color,
      '--hint-size': hintStyle?.fontSize ? `${hintStyle.fontSize}px` : undefined,
      '--min-lines': minLines,
      '--max-lines': maxLines,
      ...(textStyle?.fontSize ? { fontSize: textStyle.fontSize } : {}),
    } as CSSProperties,
    value: value.text,
    placeholder: hint,
    'aria-label': label ?? hint,
    autoFocus: autofocus,
    readOnly,
    autoCapitalize: 'off',
    autoCorrect: 'on',
    spellCheck: !obscure,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: inputAction,
    onChange: (event: ChangeEvent<FieldElement>) => {
      read(event.currentTarget);
      onChanged();
    },
    onSelect: (event: SyntheticEvent<FieldElement>) => read(event.currentTarget),
    onCompositionStart: () => {
      composing.current = { length: 0 };
    },
    onCompositionUpdate: (event: { data?: string }) => {
      composing.current = { length: event.data?.length ?? 0 };
    },
    onCompositionEnd: (event: SyntheticEvent<FieldElement>) => {
      composing.current = null;
      read(event.currentTarget);
    },
    onDoubleClick: () => focusNode.requestFocus(),
    onFocus: () => focusNode.report(true),
    onBlur: () => focusNode.report(false),
  };

  if (!multiline) {
    return (
      <input
        ref={(element) => {
          field.current = element;
        }}
        type={obscure ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        onKeyDown={(event) => {
          // Enter that ends an input method's composition is not the action key.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
          event.preventDefault();
          onSubmitted(event.currentTarget.value);
        }}
        {...shared}
      />
    );
  }
  return (
    <textarea
      ref={(element) => {
        field.current = element;
      }}
      rows={minLines}
      onKeyDown={(event) => {
        // A text area whose action key sends: Enter sends, Shift+Enter breaks the line.
        if (inputAction !== 'send' || !onSubmitted) return;
        if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onSubmitted(event.currentTarget.value);
      }}
      {...shared}
    />
  );
}
