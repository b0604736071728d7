/*
 * Creates one editor model and one toolbar model for the page and hands the same two objects to
 * the header, form, tag row, toolbar and floating panel. The page subscribes to neither model; the
 * header and the panel each call useListenable and redraw on their own. The toolbar model is built
 * on the editor's content controller and focus node, so markup tools and typing work on the same
 * text. Both ways out, the close button and the back guard, go through the editor's leave.
 */
import { usePageRoute } from '../../app/routes/use-page-route';
import { FocusNode } from '../../toolkit/focus-node';
import { useOwnRoute } from '../../toolkit/navigator/navigator-view';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { useAfterFirstFrame } from '../../toolkit/use-after-first-frame';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackGuard } from '../../ui/bars/back-guard';
import { HeaderBar } from '../../ui/bars/header-bar';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import { MarkupEditorToolbarModel } from '../markup-editor-toolbar-model';
import { DefinitionEditorForm } from './definition-editor-form';
import { DefinitionEditorModel } from './definition-editor-model';
import { EditorMenu, EditorPanel, PANEL_LIFT_PX } from './editor-panels';
import { DefinitionEditorToolbar } from './editor-toolbar';
import { EditorTagsRow } from './editor-tags-row';
import { readEditorRouteArgs } from './editor-route-args';
import styles from './definition-editor-page.module.css';

function EditorHeader({ model }: { model: DefinitionEditorModel }) {
  useListenable(model);
  // Two separate questions drive the buttons: isEmpty picks the colours, canPublish decides
  // whether a tap does anything. They use aria-disabled and not disabled, so clicks still arrive
  // and each onClick has to check enabled itself.
  const empty = model.isEmpty();
  const enabled = model.canPublish;
  return (
    <HeaderBar>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => void model.leave()}
        >
          <ThemedIcon file="close.png" />
        </button>
        <h1 className={styles.title}>{model.pageTitle}</h1>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.action} ${empty ? styles.disabled : styles.preview}`}
            aria-disabled={!enabled}
            onClick={() => enabled && model.openPreview()}
          >
            预览
          </button>
          <button
            type="button"
            className={`${styles.action} ${empty ? styles.disabled : styles.publish}`}
            aria-disabled={!enabled}
            onClick={() => enabled && void model.submit()}
          >
            发布
          </button>
        </div>
      </div>
    </HeaderBar>
  );
}

/** The open style panel or menu, above the button that opened it. */
function OpenPanel({
  editor,
  toolbar,
}: {
  editor: DefinitionEditorModel;
  toolbar: MarkupEditorToolbarModel;
}) {
  // This subscription has to stand before the early return: hooks must run on every render, and a
  // closed panel learns that it was opened only through it.
  useListenable(toolbar);
  if (!toolbar.stylePanelOpen && !toolbar.menuOpen) return null;
  // The style panel wins if both flags are set; the content below tests the same flag, so anchor
  // and content always belong together.
  const anchor = toolbar.stylePanelOpen ? toolbar.stylePanelAnchor : toolbar.menuAnchor;
  // The left edge sits 40px left of the anchor but never closer than 8px to the side: an anchor at
  // x 200 gives 160, one at x 30 gives 8 and not -10.
  const style = { left: Math.max(8, anchor.x - 40), bottom: PANEL_LIFT_PX };
  return (
    <div className={styles.panel} style={style}>
      {toolbar.stylePanelOpen ? (
        <EditorPanel toolbar={toolbar} />
      ) : (
        <EditorMenu editor={editor} toolbar={toolbar} />
      )}
    </div>
  );
}

/** /create and /edit/<id>: the editor of a definition, wanted request or post. */
export default function DefinitionEditorPage() {
  const info = usePageRoute();
  const route = useOwnRoute();
  const editor = useOwnedModel(
    () =>
      new DefinitionEditorModel(
        readEditorRouteArgs(info),
        {
          titleController: new TextEditingController(),
          contentController: new TextEditingController(),
          extraController: new TextEditingController(),
          titleFocus: new FocusNode(),
          contentFocus: new FocusNode(),
          extraFocus: new FocusNode(),
        },
        route,
      ),
  );
  // Must follow the editor, whose content controller and focus node it takes.
  const toolbar = useOwnedModel(
    () => new MarkupEditorToolbarModel(editor.contentController, editor.contentFocus),
  );
  // The dock and the form below its text come after the frame that answers the tap: what
  // shows in that frame keeps its place.
  const built = useAfterFirstFrame();
  return (
    <BackGuard onWillLeave={() => editor.leave(false)}>
      <div className={styles.page}>
        <EditorHeader model={editor} />
        <div className={styles.body}>
          <DefinitionEditorForm model={editor} complete={built} />
          {built && (
            <div className={styles.dock}>
              <EditorTagsRow model={editor} />
              <DefinitionEditorToolbar editor={editor} toolbar={toolbar} />
            </div>
          )}
          <OpenPanel editor={editor} toolbar={toolbar} />
        </div>
      </div>
    </BackGuard>
  );
}
