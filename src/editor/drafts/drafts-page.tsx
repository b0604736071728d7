/*
 * Shows the drafts box as two tabs, one for drafts stored on the device and one for entries sent
 * back for changes. The page owns the tab controller and the local list model, while the second
 * tab builds its paged list when first opened. Both kinds of row draw the same DraftCard and give
 * each card its own item model, which does the opening and deleting. Local rows disappear when the
 * list model hears of a deletion and notifies.
 */
import { useEffect, useState } from 'react';
import { DRAFTS_PAGE_PARAMS } from '../../app/routes/page-params';
import { readParams } from '../../app/routes/route-params';
import { usePageRoute } from '../../app/routes/use-page-route';
import { CreatedDefinitionsController } from '../../lists/definition-list-controllers';
import { TrackedDefinitionItem } from '../../lists/definition-list-model';
import type { DefinitionDraft } from '../../models/definition-draft';
import { ScrollController } from '../../toolkit/scroll-controller';
import { TabController } from '../../toolkit/tab-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { TabHeaderBar } from '../../ui/bars/tab-header-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../../ui/lists/empty-placeholder';
import { ListEndFooter } from '../../ui/lists/list-end-footer';
import { LoadFailedPlaceholder } from '../../ui/loading/load-failed-placeholder';
import { PagedListView } from '../../ui/lists/paged-list-view';
import { PullToRefresh } from '../../ui/lists/pull-to-refresh';
import { AppColorVars } from '../../ui/theme/app-colors';
import { DraftCard, InertMarkup, MutedLine } from './draft-card-parts';
import { DraftItemModel } from './draft-item-model';
import { DraftListModel } from './draft-list-model';
import { RevertedDefinitionItemModel } from './reverted-definition-item-model';
import styles from './drafts-page.module.css';

const TABS = ['编辑中的草稿', '待修改的草稿'] as const;

function DraftListItem({ draft }: { draft: DefinitionDraft }) {
  const model = useOwnedModel(() => new DraftItemModel());
  // Passing the draft on announces a RELOAD event, a side effect that must not happen during
  // render. It runs on mount and again when the row receives another draft object. DraftListModel
  // reacts to DELETE alone, so this causes no loop.
  useEffect(() => model.setDraft(draft), [model, draft]);
  return (
    <DraftCard
      milliseconds={draft.created_at}
      onOpen={() => void model.open()}
      onDelete={() => void model.confirmDelete()}
    >
      {draft.category === 'normal' &&
        (draft.title === '' ? (
          <MutedLine text="(无标题)" className={styles.title} />
        ) : (
          <span className={styles.title}>{draft.title}</span>
        ))}
      {draft.content === '' ? (
        <MutedLine text="(无内容)" />
      ) : (
        <InertMarkup text={draft.content} maxLines={3} />
      )}
    </DraftCard>
  );
}

function LocalDraftsList({ model }: { model: DraftListModel }) {
  useListenable(model);
  // Checked before the drafts, so a failed read is not shown as an empty box. The flag is cleared
  // only by a successful read, so this placeholder stays up while a retry runs.
  if (model.failed) {
    return <LoadFailedPlaceholder onRetry={() => void model.load()} />;
  }
  // Until the first read ends nothing is drawn; otherwise 暂无草稿 would flash up before the drafts
  // appear. Rows already present stay visible whatever the status.
  if (!model.status.isReady && model.drafts.length === 0) return null;
  // Rows are keyed by draft id, so removing one leaves the item models of the others in place.
  // With index keys, the models would shift to other drafts.
  return (
    <div className={styles.list}>
      {model.drafts.length === 0 ? (
        <EmptyPlaceholder text="暂无草稿" showImage />
      ) : (
        <>
          {model.drafts.map((draft) => (
            <div key={draft.id} className={styles.row}>
              <DraftListItem draft={draft} />
            </div>
          ))}
          <ListEndFooter />
        </>
      )}
    </div>
  );
}

function RevertedDraftListItem({ row }: { row: TrackedDefinitionItem }) {
  const model = useOwnedModel(() => new RevertedDefinitionItemModel());
  const definition = row.definition;
  // A fallback for entries without a creation time. Held in state, it keeps the shown date from
  // moving on with each redraw.
  const [openedAt] = useState(() => Date.now());
  useEffect(() => {
    // Entries without a positive id are skipped. The equals check stops a new object with equal
    // content from being announced again, since setDefinition sends a RELOAD event.
    if (definition && (definition.id ?? 0) > 0 && !definition.equals(model.definition)) {
      model.setDefinition(definition);
    }
  }, [model, definition]);
  // This return has to stay below the hooks: React needs the same hooks to run in every render,
  // including those where the row has no definition.
  if (!definition) return null;
  const title = definition.term?.title ?? '';
  // Trimmed first, so a message of blanks alone gives '' and draws no notice box.
  const notice = (definition.status_message ?? '').trim();
  return (
    <DraftCard
      milliseconds={definition.created_at?.epochMilliseconds ?? openedAt}
      onOpen={() => void model.open()}
      onDelete={() => void model.confirmDelete()}
    >
      {definition.category === 'normal' &&
        (title === '' ? (
          <MutedLine text="(无标题)" className={styles.title} />
        ) : (
          <span className={styles.title}>{title}</span>
        ))}
      {notice !== '' && (
        <div className={styles.notice}>
          <InertMarkup text={notice} colour={AppColorVars.danger} />
        </div>
      )}
      {(definition.content ?? '') === '' ? (
        <MutedLine text="(无内容)" />
      ) : (
        <InertMarkup
          text={definition.content ?? ''}
          maxLines={3}
          terms={definition.link_terms}
          users={definition.at_users}
        />
      )}
    </DraftCard>
  );
}

function RevertedDefinitionsList({ category }: { category: string }) {
  // The scroll controller is created inside the factory, so the list footer and the list
  // controller are handed the same instance.
  const list = useOwnedModel(() => {
    const scroll = new ScrollController();
    return new CreatedDefinitionsController(
      {
        endFooter: <ListEndFooter scrollController={scroll} />,
        emptyPlaceholder: <EmptyPlaceholder text="暂无内容" showImage />,
      },
      scroll,
      0,
      category,
      'reverted',
      'time',
    );
  });
  // The item builder draws nothing for rows that are not TrackedDefinitionItem.
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={list.controller}
      sections={[
        <PullToRefresh key="refresh" onRefresh={() => list.reload()} />,
        <div key="list" className={styles.list}>
          <PagedListView
            model={list}
            itemBuilder={(_index, row) =>
              row instanceof TrackedDefinitionItem ? (
                <div className={styles.row}>
                  <RevertedDraftListItem key={row.definition?.id} row={row} />
                </div>
              ) : null
            }
          />
        </div>,
      ]}
    />
  );
}

/** 草稿箱: the drafts on this device, and the entries returned for revision. */
export default function DraftsPage() {
  const route = usePageRoute();
  // Read once when the page mounts; later renders keep these values even if the route object
  // changes.
  const [params] = useState(() => readParams(DRAFTS_PAGE_PARAMS, route.params));
  // With || an empty category falls back to 'normal' as well, which ?? would let through.
  const category = params.category || 'normal';
  const [tabs] = useState(() => new TabController(TABS.length));
  useListenable(tabs);
  // Created by the page rather than by its tab, so it does not depend on which tab is shown.
  const model = useOwnedModel(() => new DraftListModel(category, params.exclude));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state during render makes React render again at once, and the has check ends the loop.
  // Starting from {0}, opening the second tab gives {0, 1}, and going back to the first leaves it
  // at {0, 1}.
  if (!shown.has(tabs.index)) setShown(new Set([...shown, tabs.index]));
  // A tab is mounted on its first visit and afterwards just hidden, so its list and loaded pages
  // survive switching. Unmounting it instead would build the returned-entries controller anew on
  // each visit.
  return (
    <div className={styles.page}>
      <BackTitleBar backLabel={params.title} title={<h1 className={styles.heading}>草稿箱</h1>} />
      <TabHeaderBar tabController={tabs} tabs={[...TABS]} keepClearOfStatusBar={false} />
      <div className={styles.pages}>
        {TABS.map((label, index) =>
          shown.has(index) ? (
            <div
              key={label}
              className={styles.tab}
              hidden={tabs.index !== index}
              role="tabpanel"
              aria-label={label}
            >
              {index === 0 ? (
                <LocalDraftsList model={model} />
              ) : (
                <RevertedDefinitionsList category={category} />
              )}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
