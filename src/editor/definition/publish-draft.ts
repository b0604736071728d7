import { ApiErrorHandler } from '../../core/api-error-handler';
import type { ApiResponse } from '../../core/api-response';
import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import { modalPort } from '../../core/shell-ports';
import { AnswerWantedApi } from '../../lists/answer-wanted-endpoint';
import type { Definition } from '../../models/definition';
import type { DefinitionDraft } from '../../models/definition-draft';
import { DefinitionEvent } from '../../models/definition-event';
import type { ImagePair } from '../../models/image-pair';
import { WantedAnswerEvent } from '../../models/wanted-answer-event';
import { ActionCategory, type SenderToken } from '../../toolkit/event-bus';
import { StatusState } from '../../toolkit/status';
import { CreateReferenceApi } from '../../content/reference-endpoints';
import {
  CreateDefinitionApi,
  DeleteReferencesApi,
  EditDefinitionApi,
  type ImagePairParam,
} from './definition-editor-endpoints';
import type { EditorStepHost } from './editor-step-host';

/** What a partly published entry already has on the service, so a retry does not repeat it. */
export interface PublishProgress {
  /** The entry go/create_definition made; 0 until then. */
  createdId: number;
  /** The wanted request was answered. */
  answered: boolean;
  /** References of the edited entry already deleted. */
  deletedIds: Set<number>;
}

/** What publishing needs of the editor's model. */
export interface PublishedEditor extends EditorStepHost {
  readonly definitionId: number;
  readonly wantedId: number;
  readonly category: string;
  /** The entry being edited, as fetched. */
  readonly definition: Definition | undefined;
  readonly loadFailed: boolean;
  readonly progress: PublishProgress;
  readonly senderToken: SenderToken;
  submitted: boolean;
  track(action: string, extra: Record<string, string>): void;
  announce(reply: ApiResponse): void;
  clear(save: boolean, clearTitle?: boolean): Promise<void>;
  finishDraft(): Promise<void>;
}

const shown = (pair: ImagePair) =>
  pair.full.path !== '' && pair.full.viewable && pair.scaled.path !== '' && pair.scaled.viewable;

/** The pictures that are uploaded and viewable, as the service takes them. */
export function publishedImages(images: readonly ImagePair[]): ImagePairParam[] {
  return images.filter(shown).map((pair) => ({ full: pair.full.path, scaled: pair.scaled.path }));
}

/** The ids of the edited entry's references that the draft no longer holds. */
export function removedReferenceIds(definition: Definition | undefined, draft: DefinitionDraft) {
  const kept = new Set(draft.references.map((reference) => reference.id));
  return (definition?.references ?? [])
    .map((reference) => reference.id ?? 0)
    .filter((id) => id > 0 && !kept.has(id));
}

/**
 * Creates the draft's new links on `entityId` one by one; each one created leaves the
 * draft at once, so a retry after a failure sends only those still missing.
 */
async function createReferences(model: PublishedEditor, entityId: number): Promise<void> {
  const drafts = model.draft.reference_drafts;
  while (drafts.length > 0) {
    const link = drafts[0]!;
    const reply = await CreateReferenceApi.call({
      entity_id: entityId,
      entity_category: 'definition',
      path: link.path ?? '',
      title: link.title ?? '',
    });
    drafts.shift();
    model.announce(reply);
  }
}

async function publishEdit(model: PublishedEditor, images: ImagePairParam[]) {
  const { draft, progress } = model;
  const removed = removedReferenceIds(model.definition, draft).filter(
    (id) => !progress.deletedIds.has(id),
  );
  if (removed.length > 0) {
    const reply = await DeleteReferencesApi.call({ ids: removed });
    for (const id of removed) progress.deletedIds.add(id);
    model.announce(reply);
  }
  await createReferences(model, model.definitionId);
  const reply = await EditDefinitionApi.call({
    id: draft.definition_id,
    content: draft.content,
    tag_names: [...draft.tag_names],
    images,
    topics: draft.topics.map((topic) => topic.toJson()),
  });
  model.announce(reply);
  model.notify(new DefinitionEvent(ActionCategory.EDIT, reply.definition, model.senderToken));
  return { title: '编辑成功！', targetId: model.definitionId };
}

async function publishNew(model: PublishedEditor, images: ImagePairParam[]) {
  const { draft, progress } = model;
  const topics = draft.topics.map((topic) => topic.toJson());
  if (progress.createdId <= 0) {
    const reply = await CreateDefinitionApi.call({
      title: draft.title,
      content: draft.content,
      tag_names: [...draft.tag_names],
      images,
      category: draft.category,
      topics,
    });
    model.announce(reply);
    progress.createdId = reply.definition.id ?? 0;
    model.notify(new DefinitionEvent(ActionCategory.CREATE, reply.definition, model.senderToken));
  } else {
    // The entry exists from an earlier try: it takes what the form holds now.
    const reply = await EditDefinitionApi.call({
      id: progress.createdId,
      content: draft.content,
      tag_names: [...draft.tag_names],
      images,
      topics,
    });
    model.announce(reply);
  }
  const targetId = progress.createdId;
  await createReferences(model, targetId);
  if (model.wantedId > 0 && model.category === 'normal' && !progress.answered) {
    const reply = await AnswerWantedApi.call({
      wanted_id: model.wantedId,
      definition_id: targetId,
      content: '',
    });
    progress.answered = true;
    model.notify(new WantedAnswerEvent(ActionCategory.CREATE, reply.answer, model.senderToken));
  }
  return { title: '创建成功！', targetId };
}

/**
 * 发布: creates or changes the entry, deletes the links the user removed, creates the ones
 * added, answers the wanted request, drops the local draft and moves to /success. On a
 * failure the form keeps everything and the draft is saved.
 */
export async function publishDraft(model: PublishedEditor): Promise<void> {
  if (!model.status.isReady || model.loadFailed) {
    console.log('can NOT submit, not ready');
    return;
  }
  model.unfocusAll();
  if (!model.status.isDone) {
    model.track('submit', {
      id: String(model.definitionId),
      wanted_id: String(model.wantedId),
      title: model.draft.title,
    });
  }
  model.status.state = StatusState.BUSY;
  model.notify();
  const modal = modalPort();
  modal.showProgress('提交中...');
  let outcome: { title: string; targetId: number };
  try {
    const images = publishedImages(model.draft.images);
    outcome =
      model.definitionId > 0 ? await publishEdit(model, images) : await publishNew(model, images);
  } catch (error) {
    modal.close();
    if (!model.status.isDone) void ApiErrorHandler.handle(error);
    model.becomeReady();
    await model.saveDraft();
    model.notify();
    return;
  }
  model.notify();
  await model.clear(true, true);
  model.submitted = true;
  model.becomeReady();
  model.notify();
  modal.close();
  await model.finishDraft();
  const redirect = `/definition/${outcome.targetId}`;
  // The replacement completes only when /success is left.
  void NavigationService.replace(new RouteInfo('/success', { title: outcome.title, redirect }));
}
