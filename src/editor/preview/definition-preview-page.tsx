import { usePageRoute } from '../../app/routes/use-page-route';
import { DefinitionActionsModel } from '../../definitions/definition-actions-model';
import { FullCard } from '../../definitions/full-card';
import { Definition } from '../../models/definition';
import { useOwnRoute } from '../../toolkit/navigator/navigator-view';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../../ui/lists/cached-list-view';
import styles from './definition-preview-page.module.css';

function PreviewCard({ model }: { model: DefinitionActionsModel }) {
  useListenable(model);
  return <FullCard model={model} />;
}

/** /preview: the entry being written, as readers will see it. */
export default function DefinitionPreviewPage() {
  const info = usePageRoute();
  const route = useOwnRoute();
  const title = info.params.get('title') ?? '';
  const model = useOwnedModel(() => {
    const definition = info.extra instanceof Definition ? info.extra : new Definition();
    const actions = new DefinitionActionsModel({ page: route });
    actions.setDefinition(definition);
    return actions;
  });
  return (
    <div className={styles.page}>
      <BackTitleBar
        backLabel={title === 'null' ? '' : title}
        title={<h1 className={styles.title}>预览</h1>}
      />
      <div className={styles.list}>
        <CachedListView
          cacheExtent={LIST_CACHE_EXTENT}
          sections={[<PreviewCard key="card" model={model} />]}
        />
      </div>
    </div>
  );
}
