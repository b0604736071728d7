/*
 * Renders models built from markup and inspects the resulting DOM: styles, links that answer the
 * keyboard, line limits, redrawing after an update, and markup inside a dialog message. A closing
 * property test mixes markup with HTML-like fragments and checks that they arrive as plain text.
 * The `model` helper supplies one term and one user, so links and mentions can resolve, and
 * initialises each model before it is drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../core/navigation-service';
import { AtUser } from '../../models/at-user';
import { Term } from '../../models/term';
import { ModalDialog } from '../dialogs/modal-dialog';
import { AppColorVars } from '../theme/app-colors';
import { MarkupTextView } from './markup-text-view';
import { RichTextModel, type RichTextModelOptions } from './rich-text-model';

afterEach(() => {
  // Unmounts what a test rendered, so that the `screen` queries of the next one do not find it
  // too.
  cleanup();
  vi.restoreAllMocks();
});

function model(text: string, options: Partial<RichTextModelOptions> = {}): RichTextModel {
  const built = new RichTextModel({
    text,
    interactive: true,
    terms: [new Term({ id: 5, title: '词', status: 'normal' })],
    users: [new AtUser({ id: 9, name: '名' })],
    coloured: true,
    ...options,
  });
  // `MarkupTextView` does not call `init` itself, so it has to happen before the first render.
  built.init();
  return built;
}

describe('MarkupTextView', () => {
  it('draws the pieces with their styles, and links as tappable runs', () => {
    // Stands in for real navigation, so the key press below is recorded and opens no page.
    const push = vi.spyOn(NavigationService, 'push').mockResolvedValue(undefined);
    const onTap = vi.fn();
    const view = render(
      <MarkupTextView
        model={model('[粗: a][斜: b][下, 中: c][链接: 词] [@: 名]', {
          onTap,
          baseStyle: { colour: 0xff57534f, fontSize: 15, lineHeight: 1.5 },
        })}
      />,
    );
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.style.fontSize).toBe('15px');
    expect(box.style.lineHeight).toBe('1.5');
    const bold = screen.getByText('a');
    expect(bold.className).toMatch(/bold/);
    // The DOM may report the colour in either notation. 0xff57534f holds alpha first, then 0x57 =
    // 87, 0x53 = 83 and 0x4f = 79; the hex form moves the alpha to the end.
    expect(bold.style.color).toMatch(/#57534fff|rgb\(87, 83, 79\)/);
    expect(screen.getByText('b').className).toMatch(/italic/);
    // The pattern depends on the order in which `pieceClass` lists the classes, underline before
    // line-through.
    expect(screen.getByText('c').className).toMatch(/underline.*lineThrough/);
    const term = screen.getByRole('link', { name: '词' });
    expect(term.style.color).toBe(AppColorVars.actionText);
    fireEvent.keyDown(screen.getByRole('link', { name: '@名' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ type: 'at', id: 9 }));
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ page: '/user', id: 9 }));
    // The term and the mention; pieces that are only formatted get no link role.
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('keeps 查看更多 of a cut text on one line, and lets the text itself wrap', () => {
    render(<MarkupTextView model={model('正文'.repeat(20) + '[粗: 尾巴]', { maxChars: 10 })} />);
    const more = screen.getByRole('link', { name: '查看更多' });
    expect(more.style.whiteSpace).toBe('nowrap');
    // The first piece is 40 characters long and is still expected whole under a limit of 10.
    expect(screen.getByText('正文'.repeat(20)).style.whiteSpace).toBe('');
  });

  it('limits the lines when asked, and redraws when the model changes', () => {
    const m = model('a', { maxLines: 3 });
    const view = render(<MarkupTextView model={m} />);
    const box = view.container.firstElementChild as HTMLElement;
    // The line count itself (-webkit-line-clamp) is checked in the browser.
    expect(box.className).toMatch(/clamped/);
    // `act` applies the redraw that the model's change triggers before the next line looks for the
    // new text.
    act(() => m.update('[粗: 新的]', [], []));
    expect(screen.getByText('新的')).toBeTruthy();
  });

  it('shows a dialog message as markup', async () => {
    render(
      <ModalDialog
        closable={false}
        title="提示"
        message="[粗: 注意]看[链接: 词]"
        terms={[new Term({ id: 5, title: '词', status: 'normal' })]}
        atUsers={[]}
        buttons={[]}
      />,
    );
    // Gives pending promise callbacks a turn inside `act`, so the state changes they cause are
    // drawn before the queries run.
    await act(() => Promise.resolve());
    expect(screen.getByText('注意').className).toMatch(/bold/);
    expect(screen.getByRole('link', { name: '词' })).toBeTruthy();
  });
});

// Texts that would be markup-ish and HTML-ish at once.
const hostileUnit = fc.constantFrom(
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<b>',
  '</span>',
  '&lt;',
  '&amp;',
  '"',
  "'",
  'javascript:',
  '[粗: ',
  '[链接: ',
  '[到: ',
  '[@: ',
  ']',
  '\\',
  '\n',
  '😀',
  '\ud800',
  'x',
);
/**
 * Joined fragments give tags that close, stay open or carry HTML in their body; the binary strings
 * add characters outside that list.
 */
const hostileText = fc.oneof(
  fc.array(hostileUnit, { maxLength: 24 }).map((units) => units.join('')),
  fc.string({ unit: 'binary', maxLength: 60 }),
);

/**
 * React attaches click and key handlers without writing attributes, so an `onerror` or `src` on a
 * span could only have come from the text.
 */
const OWN_ATTRIBUTES = new Set(['class', 'style', 'role', 'tabindex', 'id']);

describe('any markup', () => {
  it('becomes only text nodes inside our own spans', () => {
    fc.assert(
      fc.property(hostileText, fc.integer({ min: 0, max: 30 }), (text, maxChars) => {
        const m = model(text, { maxChars });
        const { container, unmount } = render(<MarkupTextView model={m} />);
        try {
          const box = container.firstElementChild!;
          expect(container.children).toHaveLength(1);
          expect(box.tagName).toBe('P');
          for (const child of box.childNodes) {
            expect(child.nodeName).toBe('SPAN');
            const span = child as HTMLElement;
            for (const attribute of span.getAttributeNames()) {
              expect(OWN_ATTRIBUTES.has(attribute)).toBe(true);
            }
            // An element node here would mean that part of the text had been read as HTML.
            for (const inner of span.childNodes) expect(inner.nodeType).toBe(Node.TEXT_NODE);
          }
          // `&lt;` must read back as the same four characters; decoded to `<`, it would make the
          // two sides differ.
          expect(box.textContent).toBe(m.pieces.map((piece) => piece.text).join(''));
        } finally {
          // Unmounts even when an assertion throws, because all runs, including those that shrink
          // a failure, share one document and `afterEach` comes only after the last.
          unmount();
        }
      }),
      { numRuns: 200 },
    );
  });
});
