import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';
import { RouteArgs } from '../core/route-args';
import { Comment } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { ReferenceEntity } from '../models/reference-entity';
import { ReferenceEvent } from '../models/reference-event';
import { registerImagePicker } from '../platform/image-picker';
import { FakeImagePicker } from '../platform/image-picker-fake';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { FocusNode } from '../toolkit/focus-node';
import { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { CommentEditorModel } from './comment-editor-model';
import { ViewKey } from './header-key';

const kit = await startCardTestKit();
const ENTITY = 5;

const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR4nGP4z8DwHwyZGBgYACoBA/0A0V8lAAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
);

const models: CommentEditorModel[] = [];
let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker();
  registerImagePicker(picker);
});
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
});

async function editor(entityId = ENTITY, category = 'definition'): Promise<CommentEditorModel> {
  const controller = new TextEditingController();
  const model = new CommentEditorModel(
    controller,
    category,
    entityId,
    new FocusNode(),
    new ScrollController(),
    { page: kit.page },
  );
  // The sheet's text listener.
  controller.addListener(() => model.onTextChanged());
  models.push(model);
  await model.init();
  return model;
}

function heardOnBus(): object[] {
  const heard: object[] = [];
  const subscription = AppEventBus.instance.listen((event) => heard.push(event));
  afterEach(() => subscription.cancel());
  return heard;
}

const created = (heard: object[]) =>
  heard.filter(
    (e): e is CommentEvent => e instanceof CommentEvent && e.category === ActionCategory.CREATE,
  );

const link = (path: string, title = '标题') =>
  new ReferenceEntity({ path, title, entity_category: 'comment' });

/** What the reference page sends for the editor that opened it. */
function linkFromReferencePage(model: CommentEditorModel, path: string): void {
  AppEventBus.instance.fire(
    new ReferenceEvent(
      ActionCategory.CREATE,
      link(path),
      new SenderToken('reference page'),
      model.referToken,
    ),
  );
}

const trackerActions = () =>
  kit.service.state
    .collection<{ name: string; action: string; query: string }>('tracker_points')
    .filter((point) => point.name === 'comment_editor');

describe('the draft', () => {
  it('starts for the entity, with both times the creation time', async () => {
    const before = Date.now();
    const model = await editor();
    expect(model.status.state).toBe(StatusState.READY);
    const json = model.draft.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'entity_id',
      'entity_category',
      'comment_id',
      'content',
      'full_image',
      'scaled_image',
      'created_at',
      'updated_at',
      'reference_drafts',
    ]);
    expect(json).toMatchObject({ id: 0, entity_id: ENTITY, entity_category: 'definition' });
    expect(json.created_at).toBeGreaterThanOrEqual(before);
    expect(json.updated_at - json.created_at).toBeLessThanOrEqual(1);
  });

  it('counts the visible length of what is typed, over the limit too', async () => {
    const model = await editor();
    model.textController.text = `[加粗: ${'字'.repeat(300)}]`;
    expect(model.draft.content).toBe(model.textController.text);
    expect(model.markupLength).toBe(300);
  });

  // text, pick, pos → text, caret
  const INSERTS: [string, string, string, number, string, number][] = [
    ['an empty pick moves the caret only', 'abcdefg', '', 5, 'abcdefg', 5],
    ['a title goes before the "]"', '[链接: ]', '词', 5, '[链接: 词]', 7],
    ['a name with brackets stays text', '[@: ]', 'a]b[加粗: x', 4, '[@: a\\]b\\[加粗: x]', 16],
    ['a position past the end changes nothing', 'ab', '词', 9, 'ab', 2],
  ];
  it.each(INSERTS)('insertText: %s', async (_, text, pick, pos, out, caret) => {
    const model = await editor();
    model.textController.text = text;
    model.insertText(pick, pos);
    expect(model.textController.value).toMatchObject({
      text: out,
      selection: { base: caret, extent: caret },
    });
    expect(model.focusNode.hasFocus).toBe(true);
  });
});

describe('the reply target', () => {
  const commentOf = (id: number, entityId = ENTITY, category = 'definition') =>
    new Comment({ id, entity_id: entityId, entity_category: category });
  const reply = (comment: Comment, sender = new SenderToken('card')) =>
    AppEventBus.instance.fire(new CommentEvent(ActionCategory.REPLY, comment, sender));

  it('takes a REPLY of its entity on the top page and focuses the input', async () => {
    const model = await editor();
    reply(commentOf(7));
    await reported();
    expect(model.replyTarget?.id).toBe(7);
    expect(model.draft.comment_id).toBe(7);
    expect(model.focusNode.hasFocus).toBe(true);
  });

  it('ignores a REPLY of another entity or category, of its own, or while another page is on top', async () => {
    const model = await editor();
    reply(commentOf(7, ENTITY + 1));
    reply(commentOf(8, ENTITY, 'album'));
    reply(commentOf(9), model.senderToken);
    await reported();
    void kit.navigator.push({ name: '/reply', arguments: new RouteArgs(7) });
    await reported();
    reply(commentOf(10));
    await reported();
    expect(model.replyTarget).toBeUndefined();
    expect(model.focusNode.hasFocus).toBe(false);
  });

  it('keeps the first default with an id, and returns to it on clear', async () => {
    const model = await editor();
    model.setDefaultReplyTarget(commentOf(0));
    expect(model.defaultReplyTarget).toBeUndefined();
    model.setDefaultReplyTarget(commentOf(57));
    model.setDefaultReplyTarget(commentOf(58));
    expect(model.defaultReplyTarget?.id).toBe(57);
    model.setReplyTarget(commentOf(60));
    model.clear();
    expect([model.replyTarget?.id, model.draft.comment_id]).toEqual([57, 57]);
  });
});

describe('links', () => {
  it('takes a link only from the reference page this editor opened, once per address', async () => {
    const model = await editor();
    const underneath = await editor();
    linkFromReferencePage(model, 'https://a.example/1');
    linkFromReferencePage(model, 'https://a.example/1');
    linkFromReferencePage(model, 'https://a.example/2');
    // No token, or another editor's: not this editor's page.
    AppEventBus.instance.fire(
      new ReferenceEvent(ActionCategory.CREATE, link('https://a.example/3'), new SenderToken()),
    );
    await reported();
    expect(model.draft.reference_drafts.map((d) => d.path)).toEqual([
      'https://a.example/1',
      'https://a.example/2',
    ]);
    expect(underneath.hasReferenceDrafts).toBe(false);
    expect(kit.ports.toast.errors.map((t) => [t.message, t.duration, t.actionLabel])).toEqual([
      ['链接重复', 3000, '关闭'],
    ]);
  });

  it('opens the reference page for a comment, with the token its answer must carry', async () => {
    const model = await editor();
    void model.openReferences();
    await reported();
    const top = kit.navigator.top!;
    expect(top.name).toBe('/refer');
    const args = top.settings.arguments as RouteArgs;
    expect(Object.fromEntries(args.params)).toEqual({
      entity_id: String(model.draft.id),
      entity_category: 'comment',
      requester: model.referToken,
    });
  });

  it('removes the first draft of the address a chip deletes', async () => {
    const model = await editor();
    linkFromReferencePage(model, 'https://a.example/1');
    linkFromReferencePage(model, 'https://a.example/2');
    await reported();
    AppEventBus.instance.fire(
      new ReferenceEvent(ActionCategory.DELETE, link('https://a.example/1'), new SenderToken()),
    );
    await reported();
    expect(model.draft.reference_drafts.map((d) => d.path)).toEqual(['https://a.example/2']);
  });
});

describe('the picture', () => {
  it('uploads the picked picture as a comment picture', async () => {
    const model = await editor();
    picker.image = new File([PNG], 'a.png', { type: 'image/png' });
    const uploading: boolean[] = [];
    model.addListener(() => uploading.push(model.uploading));
    await model.pickImage();
    expect(uploading).toEqual([true, false]);
    expect(model.draft.full_image).toMatch(/^http:\/\/.*\/static\/uploads\/\d+\.png$/);
    expect(model.draft.scaled_image).toBe(model.draft.full_image);
    expect(model.status.state).toBe(StatusState.READY);
    model.removeImage();
    expect([model.draft.full_image, model.draft.scaled_image]).toEqual(['', '']);
  });

  it('keeps the draft on a cancel, a failed pick and a failed upload', async () => {
    const model = await editor();
    model.draft.full_image = '/kept.png';
    await model.pickImage();
    picker.pickImage = () => Promise.reject(new Error('denied'));
    await model.pickImage();
    expect(kit.ports.toast.errors.map((t) => t.message)).toEqual(['无法访问文件']);
    picker.pickImage = () => Promise.resolve(new File([PNG], 'a.png'));
    kit.service.fault({ path: 'wiki/upload_image', status: 500 });
    await model.pickImage();
    expect(kit.ports.toast.errors).toHaveLength(2);
    expect([model.draft.full_image, model.uploading, model.status.state]).toEqual([
      '/kept.png',
      false,
      StatusState.READY,
    ]);
  });
});

describe('submit', () => {
  it('creates the comment once for a double submit, then announces it with its links and clears', async () => {
    const heard = heardOnBus();
    const model = await editor();
    model.textController.text = '[加粗: 好]';
    linkFromReferencePage(model, 'https://a.example/1');
    linkFromReferencePage(model, 'https://a.example/2');
    await reported();
    const log = vi.mocked(console.log);
    await Promise.all([model.submit(), model.submit()]);
    expect(log).toHaveBeenCalledWith('can NOT submit, not ready');
    expect(kit.bodies('go/create_comment')).toEqual([
      {
        entity_id: ENTITY,
        entity_category: 'definition',
        content: '[加粗: 好]',
        reply_to: 0,
        full_image: '',
        scaled_image: '',
      },
    ]);
    await reported();
    const [event] = created(heard);
    expect(created(heard)).toHaveLength(1);
    expect(event!.sender).toBe(model.senderToken);
    const id = event!.comment.id;
    expect(kit.bodies('go/create_reference')).toEqual(
      ['https://a.example/1', 'https://a.example/2'].map((path) => ({
        entity_id: id,
        entity_category: 'comment',
        path,
        title: '标题',
      })),
    );
    expect(event!.comment.references?.map((r) => r.path)).toEqual([
      'https://a.example/1',
      'https://a.example/2',
    ]);
    expect(kit.ports.modal.progress).toEqual(['提交中...']);
    expect(kit.ports.modal.closed).toHaveLength(1);
    expect([model.textController.text, model.draft.content, model.markupLength]).toEqual([
      '',
      '',
      0,
    ]);
    expect(model.hasReferenceDrafts).toBe(false);
    expect(model.status.state).toBe(StatusState.READY);
    await vi.waitFor(() =>
      expect(trackerActions().map((p) => p.action)).toEqual(['submit', 'submit_success']),
    );
  });

  it('leaves out a link the service answers with id 0', async () => {
    const heard = heardOnBus();
    const model = await editor();
    linkFromReferencePage(model, 'https://a.example/1');
    linkFromReferencePage(model, 'https://a.example/2');
    model.textController.text = '好';
    await reported();
    kit.service.fault({ path: 'go/create_reference', status: 200, body: { id: 0 }, times: 1 });
    await model.submit();
    await reported();
    expect(created(heard)[0]!.comment.references?.map((r) => r.path)).toEqual([
      'https://a.example/2',
    ]);
  });

  it('keeps the draft when the comment is refused, and tracks the error code', async () => {
    const heard = heardOnBus();
    const model = await editor();
    model.textController.text = '好';
    linkFromReferencePage(model, 'https://a.example/1');
    await reported();
    kit.service.fault({ path: 'go/create_comment', status: 500, times: 1 });
    await model.submit();
    await reported();
    expect(created(heard)).toEqual([]);
    expect([model.draft.content, model.draft.reference_drafts.length]).toEqual(['好', 1]);
    expect(model.focusNode.hasFocus).toBe(true);
    expect(kit.ports.toast.errors).toHaveLength(1);
    expect(kit.bodies('go/create_reference')).toEqual([]);
    await vi.waitFor(() => expect(trackerActions().map((p) => p.action)).toContain('submit_fail'));
    const fail = trackerActions().find((p) => p.action === 'submit_fail')!;
    expect(JSON.parse(fail.query)).toMatchObject({ title: 'a', error: '500' });
    // Sent again, it goes through.
    await model.submit();
    expect(kit.bodies('go/create_comment')).toHaveLength(2);
    await reported();
    expect(created(heard)).toHaveLength(1);
  });

  it('after a link fails, announces the comment once and re-sends only the failed link', async () => {
    const heard = heardOnBus();
    const model = await editor();
    model.textController.text = '好';
    linkFromReferencePage(model, 'https://a.example/1');
    linkFromReferencePage(model, 'https://a.example/2');
    await reported();
    kit.service.fault({ path: 'go/create_reference', status: 500, times: 1 });
    await model.submit();
    await reported();
    const events = created(heard);
    expect(events).toHaveLength(1);
    expect(events[0]!.comment.references?.map((r) => r.path)).toEqual(['https://a.example/2']);
    expect(model.draft.content).toBe('');
    expect(model.draft.reference_drafts.map((d) => d.path)).toEqual(['https://a.example/1']);
    expect(kit.ports.toast.errors).toHaveLength(1);
    expect(model.status.state).toBe(StatusState.READY);

    await model.submit();
    await reported();
    const id = events[0]!.comment.id;
    expect(kit.bodies('go/create_comment')).toHaveLength(1);
    expect(kit.bodies('go/create_reference').slice(2)).toEqual([
      { entity_id: id, entity_category: 'comment', path: 'https://a.example/1', title: '标题' },
    ]);
    expect(created(heard)).toHaveLength(1);
    expect(model.hasReferenceDrafts).toBe(false);
    const stored = kit.bodies('go/create_reference').length;
    expect(stored).toBe(3);
  });

  it('changes nothing when the reply comes after the page has gone', async () => {
    const heard = heardOnBus();
    const model = await editor();
    model.textController.text = '好';
    kit.service.fault({ path: 'go/create_comment', delayMs: 50, times: 1 });
    const sending = model.submit();
    await new Promise((resolve) => setTimeout(resolve, 10));
    model.dispose();
    await sending;
    await reported();
    expect(created(heard)).toEqual([]);
    expect(model.status.state).toBe(StatusState.DONE);
    expect(model.textController.text).toBe('好');
  });
});

describe('the bar', () => {
  it('stays visible without a header to measure', async () => {
    const model = await editor();
    model.updateBarVisibility(500);
    expect(model.barVisible).toBe(true);
  });

  it('hides while the comment header stands high on the screen, notifying on changes only', async () => {
    const header = new ViewKey();
    let top = 600;
    header.element = { getBoundingClientRect: () => ({ top, height: 50 }) } as Element;
    const model = new CommentEditorModel(
      new TextEditingController(),
      'definition',
      ENTITY,
      new FocusNode(),
      new ScrollController(),
      { page: kit.page, detectorHeaderKey: header },
    );
    models.push(model);
    await model.init();
    const notified = vi.fn();
    model.addListener(notified);
    // top − 2 × height + 48: 548 shows the bar, −32 hides it.
    model.updateBarVisibility(0);
    expect([model.barVisible, notified.mock.calls.length]).toEqual([true, 0]);
    top = 20;
    model.updateBarVisibility(0);
    model.updateBarVisibility(10);
    expect([model.barVisible, notified.mock.calls.length]).toEqual([false, 1]);
  });
});
