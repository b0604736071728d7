/*
 * Reads the entity and the requester from the route, builds one model with its own text
 * controllers and focus nodes, and redraws when that model notifies. The title bar's button
 * submits through the model, while the form below edits the same instance, so both see one draft
 * and one status.
 */
import { REFERENCES_PAGE_PARAMS } from '../../app/routes/page-params';
import { readParams } from '../../app/routes/route-params';
import { usePageRoute } from '../../app/routes/use-page-route';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { LinkReferenceForm } from './link-reference-form';
import pickers from './picker-pages.module.css';
import { ReferenceEditorModel } from './reference-editor-model';

/** 拓展资料: one link, and an optional title, for the editor that opened the page. */
export default function ReferencesPage() {
  const route = usePageRoute();
  const model = useOwnedModel(() => {
    const params = readParams(REFERENCES_PAGE_PARAMS, route.params);
    // The || fallback covers an empty category as well as an absent one; both become 'definition'.
    return new ReferenceEditorModel(
      params.entity_category || 'definition',
      params.entity_id,
      new TextEditingController(),
      new FocusNode(),
      new TextEditingController(),
      new FocusNode(),
      { route, requester: params.requester },
    );
  });
  useListenable(model);
  // This is the text of the back label, not the page's heading, which is fixed.
  const title = route.params.get('title') ?? '';
  return (
    <div className={pickers.page}>
      <BackTitleBar
        backLabel={title}
        title={<h1 className={pickers.heading}>拓展资料</h1>}
        trailing={
          <button
            type="button"
            className={pickers.action}
            disabled={!model.status.isReady || model.isEmpty}
            onClick={() => void model.submit()}
          >
            添加
          </button>
        }
      />
      <LinkReferenceForm model={model} />
    </div>
  );
}
