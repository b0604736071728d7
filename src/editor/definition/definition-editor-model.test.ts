import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reported, startCardTestKit, USER_ID } from '../../content/test-support/card-test-kit';
import { RouteArgs } from '../../core/route-args';
import { LocalDatabase } from '../../core/database/local-database';
import { setUpMemoryDatabases } from '../../core/database/test-support/memory-databases';
import { storeSession } from '../../core/test-support/test-client';
import { DefinitionDraft } from '../../models/definition-draft';
import { DefinitionEvent } from '../../models/definition-event';
import { DraftEvent } from '../../models/draft-event';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { ReferenceEntity } from '../../models/reference-entity';
import { ReferenceEvent } from '../../models/reference-event';
import { Tag } from '../../models/tag';
import { registerImagePicker } from '../../platform/image-picker';
import { FakeImagePicker } from '../../platform/image-picker-fake';
import { ActionCategory, AppEventBus, SenderToken } from '../../toolkit/event-bus';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { CreateReferenceApi } from '../../content/reference-endpoints';
import { DeleteReferencesApi, EditDefinitionApi } from './definition-editor-endpoints';
import { DefinitionEditorModel } from './definition-editor-model';
import type { EditorRouteArgs } from './editor-route-args';

const kit = await startCardTestKit();
const databases = setUpMemoryDatabases([USER_ID, 4]);
const TOKEN = 'token-of-user-3';

const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR4nGP4z8DwHwyZGBgYACoBA/0A0V8lAAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
);
const picture = (name: string) => new File([PNG], name, { type: 'image/png' });

const models: DefinitionEditorModel[] = [];
let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker();
  registerImagePicker(picker);
  void databases;
});
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
});

/** An editor as the page builds it, with the form's listeners on both fields, still starting. */
function startEditor(args: Partial<EditorRouteArgs> = {}): {
  model: DefinitionEditorModel;
  started: Promise<void>;
} {
  const fields = {
    titleController: new TextEditingController(),
    contentController: new TextEditingController(),
    extraController: new TextEditingController(),
    titleFocus: new FocusNode(),
    contentFocus: new FocusNode(),
    extraFocus: new FocusNode(),
  };
  const model = new DefinitionEditorModel(
    { definitionId: 0, routeTitle: '', wantedId: 0, routeTags: [], category: 'normal', ...args },
    fields,
    kit.page,
  );
  fields.titleController.addListener(() => {
    if (fields.titleController.text !== model.draft.title) model.onTitleChanged();
  });
  fields.contentController.addListener(() => {
    if (fields.contentController.text !== model.draft.content) model.onContentChanged();
  });
  models.push(model);
  return { model, started: model.init() };
}

/** An editor that has started. */
async function editor(args: Partial<EditorRouteArgs> = {}): Promise<DefinitionEditorModel> {
  const { model, started } = startEditor(args);
  await started;
  return model;
}

const rows = (userId = USER_ID, category = 'normal') =>
  LocalDatabase.listDrafts(userId, category, 0);
const stored = async (model: DefinitionEditorModel) =>
  (await rows(USER_ID, model.category)).find((row) => row.id === model.draft.id);
/** Every draft row of the account, whatever its category. */
const allRows = async () =>
  (await LocalDatabase.open(USER_ID)).query('SELECT id, title, content FROM definition_draft');

/** Waits for the saves the last change started, trailing ones included. */
async function settle(model: DefinitionEditorModel): Promise<void> {
  await vi.waitFor(() => expect(model.status.isReady).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 20));
  await vi.waitFor(() => expect(model.status.isReady).toBe(true));
}

const tag = (name: string, id = 1) => new Tag({ id, name });

describe('loading', () => {
  it.each([
    {
      name: 'a tag page hands over its tag',
      args: { routeTags: [tag('沙雕', 7)] },
      expected: { title: '', tags: ['沙雕'], category: 'normal', pageTitle: '创建词条' },
    },
    {
      name: 'a route title fills the title field',
      args: { routeTitle: '摸鱼' },
      expected: { title: '摸鱼', tags: [], category: 'normal', pageTitle: '创建词条' },
    },
    {
      name: 'an entry of another category than the route says takes its own',
      args: { definitionId: 1, category: 'wanted' },
      expected: {
        title: 'yyds',
        tags: ['缩写', '网络热词', '年度流行语'],
        category: 'normal',
        pageTitle: '编辑词条',
      },
    },
    {
      name: 'a post has its own texts',
      args: { category: 'post' },
      expected: { title: '', tags: [], category: 'post', pageTitle: '创建杂谈' },
    },
  ])('$name', async ({ args, expected }) => {
    const model = await editor(args);
    expect({
      title: model.titleController.text,
      tags: model.draft.tag_names,
      category: model.category,
      pageTitle: model.pageTitle,
    }).toEqual(expected);
    expect(model.draft.title).toBe(expected.title);
    for (const name of expected.tags) expect(model.tagMap.get(name)?.name).toBe(name);
    await settle(model);
    // An editor left untouched writes no draft row.
    expect(await allRows()).toEqual([]);
    expect(model.canPublish).toBe(expected.title !== '' || expected.tags.length > 0);
  });

  it.each([
    ['normal', '创建词条', '词条标题'],
    ['wanted', '创建请求', '想了解的词条，如“我们联合”'],
    ['post', '创建杂谈', '词条标题'],
  ])('gives a %s editor its texts before its draft is loaded', (category, pageTitle, hint) => {
    const { model } = startEditor({ category });
    expect(model.loaded).toBe(false);
    expect([model.pageTitle, model.titleHint]).toEqual([pageTitle, hint]);
  });

  it('blocks 发布 after a failed fetch of the entry, and a retry loads it', async () => {
    kit.service.fault({ path: 'go/request_definition', status: 500, body: {}, times: 1 });
    const model = await editor({ definitionId: 1 });
    expect(model.loadFailed).toBe(true);
    expect(model.canPublish).toBe(false);
    await model.submit();
    expect(kit.bodies('go/edit_definition')).toEqual([]);

    await model.retryLoad();
    expect(model.loadFailed).toBe(false);
    expect(model.contentController.text).toContain('永远的神');
    expect(model.canPublish).toBe(true);
    expect(await allRows()).toEqual([]);
  });

  it('keeps what is typed before the draft is built, in one row', async () => {
    const { model, started } = startEditor();
    model.titleController.text = '秒打';
    model.contentController.text = '第一个字就算数';
    await started;
    await settle(model);
    expect(model.draft.content).toBe('第一个字就算数');
    // The row is written through the database's queue: wait for it, not for a time.
    await vi.waitFor(async () =>
      expect(await allRows()).toEqual([
        { id: model.draft.id, title: '秒打', content: '第一个字就算数' },
      ]),
    );
  });

  it('opened twice and left untouched, writes no row either time', async () => {
    for (let opening = 0; opening < 2; opening++) {
      const model = await editor();
      await settle(model);
      await model.leave();
    }
    expect(await allRows()).toEqual([]);
  });

  it('counts the other entries under the typed title, leaving out the one edited', async () => {
    const model = await editor({ definitionId: 19 });
    await vi.waitFor(() =>
      expect(kit.bodies('go/request_definitions_by_term_title')).toHaveLength(1),
    );
    expect(model.sameTitleCount).toBe(1);
  });
});

describe('saving the draft', () => {
  it('writes a change made while busy with a trailing save', async () => {
    const model = await editor();
    // BUSY while the gallery is open.
    let close!: () => void;
    picker.pickAssets = () => new Promise((resolve) => (close = () => resolve([])));
    const picking = model.pickImages();
    expect(model.status.isReady).toBe(false);
    model.contentController.text = '选图时写的';
    close();
    await picking;
    await settle(model);
    expect((await stored(model))?.content).toBe('选图时写的');
  });

  it('shows 保存中... from a save until 1 s after the last one ends', async () => {
    const model = await editor();
    expect(model.saving).toBe(false);
    model.contentController.text = '字';
    expect(model.saving).toBe(true);
    await settle(model);
    expect(model.saving).toBe(true);
    await vi.waitFor(() => expect(model.saving).toBe(false), { timeout: 2000 });
  });

  it('writes to the account bound at load, even after another one signs in', async () => {
    const model = await editor();
    await storeSession({ id: 4, role: 'user', token: 'token-of-user-4' });
    model.contentController.text = '我的草稿';
    await settle(model);
    expect((await stored(model))?.content).toBe('我的草稿');
    expect(await rows(4)).toEqual([]);
  });

  it('a change still unwritten when the page closes reaches the row', async () => {
    const model = await editor();
    model.contentController.text = '一';
    model.contentController.text = '一二三';
    models.splice(models.indexOf(model), 1);
    model.dispose();
    await vi.waitFor(async () => expect((await rows())[0]?.content).toBe('一二三'));
  });
});

describe('leaving', () => {
  const opened = () =>
    new DefinitionDraft({ title: '旧稿', content: '写了一半', category: 'normal' });

  it.each([
    { name: 'untouched', args: {}, edit: () => {}, asks: false, kept: false },
    {
      name: 'with only the route tag',
      args: { routeTags: [tag('沙雕')] },
      edit: () => {},
      asks: false,
      kept: false,
    },
    {
      name: 'with only the route title',
      args: { routeTitle: '摸鱼' },
      edit: () => {},
      asks: false,
      kept: false,
    },
    {
      name: 'with typed content',
      args: {},
      edit: (m: DefinitionEditorModel) => (m.contentController.text = '新内容'),
      asks: true,
      kept: true,
    },
    {
      name: 'with the route tag replaced by another',
      args: { routeTags: [tag('沙雕')] },
      edit: (m: DefinitionEditorModel) => m.setTags(['谐音梗'], new Map()),
      asks: true,
      kept: true,
    },
  ])('a new form $name', async ({ args, edit, asks, kept }) => {
    const model = await editor(args);
    edit(model);
    await settle(model);
    for (const pop of [false, true]) {
      kit.ports.modal.shown.length = 0;
      const mayGo = await model.leave(pop);
      expect(kit.ports.modal.shown.map((dialog) => dialog.title)).toEqual(asks ? ['保存草稿'] : []);
      expect(mayGo).toBe(!asks && !pop);
      if (!asks) break;
    }
    if (asks)
      kit.ports.modal.shown
        .at(-1)!
        .buttons.find((b) => b.label === '保存')!
        .action();
    await vi.waitFor(async () => expect((await rows()).length).toBe(kept ? 1 : 0));
  });

  it('keeps an opened draft left untouched, and asks for a changed one', async () => {
    const model = await editor();
    const draft = opened();
    draft.id = await LocalDatabase.insertDraft(USER_ID, draft);
    AppEventBus.instance.fire(new DraftEvent(ActionCategory.EDIT, draft, new SenderToken('box')));
    await vi.waitFor(() => expect(model.openedDraft && !model.loading).toBe(true));
    await settle(model);
    expect(model.contentController.text).toBe('写了一半');
    expect(await model.leave(false)).toBe(true);
    expect((await rows()).map((row) => row.content)).toEqual(['写了一半']);

    model.contentController.text = '写了一大半';
    await settle(model);
    expect(await model.leave(false)).toBe(false);
    const dialog = kit.ports.modal.shown.at(-1)!;
    expect(dialog.buttons.map((button) => button.label)).toEqual(['不保存', '保存', '取消']);
    dialog.buttons[0]!.action();
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
  });
});

describe('the pages that take the draft row', () => {
  // The drafts box leaves out a row the draft does not have yet; the references page takes
  // the row's id, so the row is written first.
  it.each([
    {
      page: '/draft',
      open: (m: DefinitionEditorModel) => m.openDrafts(),
      idParam: 'exclude',
      rowWritten: false,
    },
    {
      page: '/refer',
      open: (m: DefinitionEditorModel) => m.openReference(),
      idParam: 'entity_id',
      rowWritten: true,
    },
  ])(
    '$page opens only once the draft is built, with its row id',
    async ({ page, open, idParam, rowWritten }) => {
      const { model, started } = startEditor();
      await open(model);
      expect(kit.navigator.top?.name).toBe('/definition');
      await started;
      void open(model);
      await reported();
      expect(kit.navigator.top?.name).toBe(page);
      const params = (kit.navigator.top!.settings.arguments as RouteArgs).params;
      expect(model.draft.id > 0).toBe(rowWritten);
      expect(params.get(idParam)).toBe(String(model.draft.id));
      expect((await allRows()).map((row) => row.id)).toEqual(rowWritten ? [model.draft.id] : []);
    },
  );
});

describe('links of the reference editor', () => {
  const link = (path: string) =>
    new ReferenceEntity({ path, title: '标题', entity_category: 'definition' });

  it('takes a new link once and turns a repeat down with 链接重复, saving both times', async () => {
    const model = await editor({ routeTitle: '有链接' });
    const send = (requester: string) =>
      AppEventBus.instance.fire(
        new ReferenceEvent(
          ActionCategory.CREATE,
          link('https://a.example/1'),
          new SenderToken('refer'),
          requester,
        ),
      );
    send(model.referToken);
    send(model.referToken);
    send('another editor');
    await settle(model);
    expect(model.draft.reference_drafts.map((d) => d.path)).toEqual(['https://a.example/1']);
    expect(kit.ports.toast.errors.map((toast) => toast.message)).toEqual(['链接重复']);
    expect((await stored(model))?.reference_drafts).toHaveLength(1);
  });
});

describe('publishing', () => {
  async function withLinks(model: DefinitionEditorModel, ...paths: string[]): Promise<void> {
    for (const path of paths) {
      AppEventBus.instance.fire(
        new ReferenceEvent(
          ActionCategory.CREATE,
          new ReferenceEntity({ path, title: path, entity_category: 'definition' }),
          new SenderToken('refer'),
          model.referToken,
        ),
      );
    }
    await settle(model);
  }

  const uploaded = (path: string, viewable = true) => {
    const pair = new ImagePair();
    pair.full = new ImageInfo({ path, width: 2, height: 3, viewable });
    pair.scaled = new ImageInfo({ path, width: 2, height: 3, viewable });
    return pair;
  };

  it.each([
    { category: 'normal', wantedId: 27, answers: 1 },
    { category: 'post', wantedId: 27, answers: 0 },
    { category: 'normal', wantedId: 0, answers: 0 },
  ])(
    'creates a $category entry with its links; answers wanted $wantedId $answers time(s)',
    async ({ category, wantedId, answers }) => {
      const model = await editor({ category, wantedId, routeTitle: '新词' });
      model.contentController.text = '内容';
      model.draft.images.push(uploaded(''), uploaded('/static/uploads/x.png', false));
      await withLinks(model, 'https://a.example/1', 'https://a.example/2');
      await model.submit();

      const [created] = kit.bodies('go/create_definition') as { images: unknown[] }[];
      expect(created).toMatchObject({ title: '新词', content: '内容', category, images: [] });
      const id = (
        kit.service.state.collection<{ id: number }>('definitions').at(-1) as { id: number }
      ).id;
      expect(kit.bodies('go/create_reference')).toEqual([
        {
          entity_id: id,
          entity_category: 'definition',
          path: 'https://a.example/1',
          title: 'https://a.example/1',
        },
        {
          entity_id: id,
          entity_category: 'definition',
          path: 'https://a.example/2',
          title: 'https://a.example/2',
        },
      ]);
      expect(kit.bodies('go/answer_wanted')).toHaveLength(answers);
      if (answers)
        expect(kit.bodies('go/answer_wanted')[0]).toEqual({
          wanted_id: 27,
          definition_id: id,
          content: '',
        });
      await reported();
      expect(kit.navigator.top?.name).toBe('/success');
      expect(
        Object.fromEntries((kit.navigator.top!.settings.arguments as RouteArgs).params),
      ).toEqual({
        title: '创建成功！',
        redirect: `/definition/${id}`,
      });
      expect(await rows(USER_ID, category)).toEqual([]);
    },
  );

  it('an edit deletes only the links removed, then creates the new ones on the entry', async () => {
    for (const path of ['https://old.example/1', 'https://old.example/2']) {
      await kit.service.post(
        'go/create_reference',
        { entity_id: 19, entity_category: 'definition', path, title: '' },
        TOKEN,
      );
    }
    kit.service.log.length = 0;
    const model = await editor({ definitionId: 19 });
    const [kept, dropped] = model.draft.references;
    model.draft.references = [kept!];
    await withLinks(model, 'https://new.example/');
    await model.submit();

    expect(kit.bodies('go/delete_references')).toEqual([{ ids: [dropped!.id] }]);
    expect(kit.bodies('go/create_reference')).toMatchObject([
      { entity_id: 19, path: 'https://new.example/' },
    ]);
    expect(kit.bodies('go/edit_definition')).toMatchObject([{ id: 19 }]);
    expect(kit.bodies('go/create_definition')).toEqual([]);
    await reported();
    expect((kit.navigator.top!.settings.arguments as RouteArgs).params.get('title')).toBe(
      '编辑成功！',
    );
  });

  /** Records when each publishing call starts and when its answer is back, in order. */
  function traceCalls(): string[] {
    const trace: string[] = [];
    for (const api of [DeleteReferencesApi, CreateReferenceApi, EditDefinitionApi]) {
      const call = api.call.bind(api) as (params: never) => Promise<unknown>;
      vi.spyOn(api, 'call').mockImplementation((async (params: never) => {
        trace.push(`sent ${api.path}`);
        try {
          return await call(params);
        } finally {
          trace.push(`answered ${api.path}`);
        }
      }) as never);
    }
    return trace;
  }

  async function editWithDroppedAndNewLinks(): Promise<DefinitionEditorModel> {
    for (const path of ['https://old.example/1', 'https://old.example/2']) {
      await kit.service.post(
        'go/create_reference',
        { entity_id: 19, entity_category: 'definition', path, title: '' },
        TOKEN,
      );
    }
    const model = await editor({ definitionId: 19 });
    model.draft.references = [model.draft.references[0]!];
    await withLinks(model, 'https://new.example/1', 'https://new.example/2');
    kit.service.log.length = 0;
    return model;
  }

  it('an edit sends each call only once the one before has answered, in order', async () => {
    const model = await editWithDroppedAndNewLinks();
    const trace = traceCalls();
    await model.submit();
    expect(trace).toEqual([
      'sent go/delete_references',
      'answered go/delete_references',
      'sent go/create_reference',
      'answered go/create_reference',
      'sent go/create_reference',
      'answered go/create_reference',
      'sent go/edit_definition',
      'answered go/edit_definition',
    ]);
    expect(model.submitted).toBe(true);
  });

  it('an edit whose link fails keeps the form, is not published, and a retry goes on', async () => {
    const model = await editWithDroppedAndNewLinks();
    model.contentController.text = '改过的内容';
    await settle(model);
    const events: unknown[] = [];
    const listening = AppEventBus.instance.listen((event) => {
      if (event instanceof DefinitionEvent) events.push(event);
    });
    kit.service.fault({
      path: 'go/create_reference',
      status: 500,
      body: {},
      times: 1,
      every: 2,
    } as never);
    await model.submit();

    // What already went through stays done; the edit itself is not sent.
    expect(kit.bodies('go/delete_references')).toHaveLength(1);
    expect(kit.bodies('go/create_reference')).toHaveLength(2);
    expect(kit.bodies('go/edit_definition')).toEqual([]);
    expect(events).toEqual([]);
    expect(kit.ports.modal.closed.length).toBeGreaterThan(0);
    expect(model.submitted).toBe(false);
    expect(model.status.isReady).toBe(true);
    expect(kit.navigator.top?.name).not.toBe('/success');
    const row = await stored(model);
    expect(row?.content).toBe('改过的内容');
    expect(row?.reference_drafts.map((link) => link.path)).toEqual(['https://new.example/2']);

    await model.submit();
    // Tracker points go out when the page is idle, so they may land among these.
    const background = new Set(['go/request_definition', 'go/save_tracker_point']);
    const paths = kit.service.log.map((entry) => entry.path);
    expect(paths.filter((path) => !background.has(path)).slice(-2)).toEqual([
      'go/create_reference',
      'go/edit_definition',
    ]);
    expect(kit.bodies('go/delete_references')).toHaveLength(1);
    expect(model.submitted).toBe(true);
    listening.cancel();
    expect(events.map((event) => (event as DefinitionEvent).category)).toEqual([
      ActionCategory.EDIT,
    ]);
  });

  it('a retry after a failed link creates no second entry and no link twice', async () => {
    const model = await editor({ routeTitle: '半成功' });
    model.contentController.text = '内容';
    await withLinks(model, 'https://a.example/1', 'https://a.example/2');
    kit.service.fault({
      path: 'go/create_reference',
      status: 500,
      body: {},
      times: 1,
      every: 2,
    } as never);
    await model.submit();
    expect(kit.bodies('go/create_definition')).toHaveLength(1);
    expect(model.submitted).toBe(false);
    expect(model.status.isReady).toBe(true);
    expect((await stored(model))?.content).toBe('内容');

    await model.submit();
    expect(kit.bodies('go/create_definition')).toHaveLength(1);
    // The second link failed once and went again; the first was not sent twice.
    const created = kit.bodies('go/create_reference') as { path: string }[];
    expect(created.map((body) => body.path)).toEqual([
      'https://a.example/1',
      'https://a.example/2',
      'https://a.example/2',
    ]);
    expect(model.submitted).toBe(true);
  });
});

describe('pictures', () => {
  const assets = (...names: string[]) =>
    names.map((name) => ({ source: picture(name), delivered: picture(name) }));

  it('asks for what is left of nine and uploads into slots after the present pictures', async () => {
    const model = await editor({ routeTitle: '有图' });
    picker.assets = assets('a.png', 'b.png', 'c.png');
    await model.pickImages();
    picker.assets = assets('d.png');
    await model.pickImages();
    expect(picker.maximums).toEqual([9, 6]);
    expect(model.draft.images).toHaveLength(4);
    expect(model.draft.images.every((pair) => pair.full.path !== '')).toBe(true);
    await settle(model);
    expect((await stored(model))?.images).toHaveLength(4);
  });

  it('keeps the others in their slots when the middle upload fails', async () => {
    const model = await editor({ routeTitle: '有图' });
    kit.service.fault({
      path: 'wiki/upload_image',
      status: 500,
      body: {},
      times: 1,
      every: 2,
    } as never);
    picker.assets = assets('a.png', 'b.png', 'c.png');
    await model.pickImages();
    const paths = model.draft.images.map((pair) => pair.full.path);
    expect(paths).toHaveLength(2);
    expect(paths.every((path) => path !== '')).toBe(true);
  });

  it('puts each upload into its own slot when a picture is removed meanwhile', async () => {
    const model = await editor({ routeTitle: '有图' });
    picker.assets = assets('a.png');
    await model.pickImages();
    const first = model.draft.images[0]!.full.path;
    kit.service.fault({ path: 'wiki/upload_image', delayMs: 150 });
    picker.assets = assets('b.png', 'c.png');
    const run = model.pickImages();
    await vi.waitFor(() => expect(model.draft.images).toHaveLength(3));
    await model.removeImage(0);
    await run;
    const paths = model.draft.images.map((pair) => pair.full.path);
    expect(paths).toHaveLength(2);
    expect(paths).not.toContain(first);
    expect(paths.every((path) => path !== '')).toBe(true);
  });
});

describe('picks of the pickers', () => {
  it.each([
    { text: '看[@: ]吧', pick: '小明', pos: 5, expected: '看[@: 小明]吧', caret: 8 },
    { text: '看[@: ]吧', pick: '', pos: 5, expected: '看[@: ]吧', caret: 5 },
    {
      text: '[链接: ]',
      pick: '坏][to: https://x.example/]',
      pos: 5,
      expected: '[链接: 坏\\]\\[to: https://x.example/\\]]',
      caret: 35,
    },
    { text: 'ab', pick: '词', pos: 9, expected: 'ab', caret: 2 },
  ])('$pick at $pos', async ({ text, pick, pos, expected, caret }) => {
    const model = await editor();
    model.contentController.text = text;
    model.insertAt(pick, pos);
    expect(model.contentController.value.text).toBe(expected);
    expect(model.contentController.value.selection).toEqual({ base: caret, extent: caret });
    expect(model.contentFocus.hasFocus).toBe(true);
  });
});
