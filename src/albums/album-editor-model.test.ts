import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAchievementNotifier } from '../core/achievement-notifier';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { startListService } from '../lists/test-support/list-service';
import { AlbumEvent } from '../models/album-event';
import { ImageInfo } from '../models/image-info';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { FocusNode } from '../toolkit/focus-node';
import { StatusState } from '../toolkit/status';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { AlbumEditorModel, encodeUriComponentStrictly } from './album-editor-model';

const service = await startListService();
const fired: AlbumEvent[] = [];
const models: AlbumEditorModel[] = [];
let stopListening: () => void;

beforeEach(() => {
  registerFakeShellPorts({ recordNavigation: true });
  registerAchievementNotifier({
    checkReply: () => Promise.resolve([]),
    notify: () => Promise.resolve(),
    afterShare: () => Promise.resolve(),
    showDialog: () => {},
  });
  fired.length = 0;
  const subscription = AppEventBus.instance.listen((event: object) => {
    if (event instanceof AlbumEvent) fired.push(event);
  });
  stopListening = () => subscription.cancel();
});
afterEach(() => {
  stopListening();
  for (const model of models.splice(0)) model.dispose();
});

async function editor(albumId = 0, routeName = '', route = RouteInfo.empty) {
  const fields = {
    nameController: new TextEditingController(),
    descriptionController: new TextEditingController(),
    nameFocus: new FocusNode(),
    descriptionFocus: new FocusNode(),
  };
  const model = new AlbumEditorModel(albumId, routeName, fields, () => route);
  models.push(model);
  await model.init();
  return model;
}

function type(model: AlbumEditorModel, field: 'name' | 'description', text: string) {
  if (field === 'name') {
    model.fields.nameController.text = text;
    model.onNameChanged();
  } else {
    model.fields.descriptionController.text = text;
    model.onDescriptionChanged();
  }
}

const sent = (path: string) =>
  service.log.filter((e) => e.path === path).map((e) => JSON.parse(e.body) as object);
const cover = () => new ImageInfo({ path: '/static/a.png', width: 10, height: 10 });

describe('AlbumEditorModel.isEmpty', () => {
  it.each([
    ['nothing entered', () => {}, true],
    ['one character of name', (m: AlbumEditorModel) => type(m, 'name', '梗'), false],
    ['one character of description', (m: AlbumEditorModel) => type(m, 'description', '梗'), false],
    ['a tag', (m: AlbumEditorModel) => m.setTags(['yyds'], new Map()), false],
    ['a cover', (m: AlbumEditorModel) => void (m.draft.fullImage = cover()), false],
    [
      'a cover removed again',
      (m: AlbumEditorModel) => {
        m.draft.fullImage = cover();
        m.removeCover();
      },
      true,
    ],
    ['the private switch alone', (m: AlbumEditorModel) => m.setPrivate(true), true],
  ])('%s: %s', async (_name, change, expected) => {
    const model = await editor();
    change(model);
    expect(model.isEmpty).toBe(expected);
  });
});

describe('AlbumEditorModel text limits, in UTF-16 units', () => {
  it.each([
    ['a'.repeat(32), '', false, false],
    ['a'.repeat(33), '', true, false],
    // An emoji outside the basic plane counts 2.
    [`${'a'.repeat(31)}😀`, '', true, false],
    ['', 'b'.repeat(256), false, false],
    ['', 'b'.repeat(257), false, true],
  ])('name of %#', async (name, description, nameLong, descriptionLong) => {
    const model = await editor();
    type(model, 'name', name);
    type(model, 'description', description);
    expect([model.isNameTooLong, model.isDescriptionTooLong]).toEqual([nameLong, descriptionLong]);
  });
});

describe('AlbumEditorModel.submit', () => {
  it('creates from a name alone: empty texts, no tags, empty category and priority', async () => {
    const model = await editor(0, '路上的梗');
    expect(model.fields.nameController.text).toBe('路上的梗');
    await model.submit();
    expect(sent('go/create_album')).toEqual([
      {
        name: '路上的梗',
        description: '',
        tag_names: [],
        category: '',
        priority: '',
        full_image: '',
        scaled_image: '',
      },
    ]);
    expect(fired.map((e) => [e.category, (e.payload as { name: string }).name])).toEqual([
      [ActionCategory.CREATE, '路上的梗'],
    ]);
    const success = NavigationService.history.at(-1)!;
    expect([success.page, success.params.get('title')]).toEqual(['/success', '创建成功！']);
  });

  it('edits the loaded album, keeping its priority, and fires EDIT with the reply', async () => {
    const model = await editor(5);
    expect(model.fields.nameController.text).toBe('我的私藏梗');
    type(model, 'name', '我的私藏梗2');
    model.setPrivate(false);
    model.removeCover();
    await model.submit();
    expect(sent('go/edit_album')).toEqual([
      expect.objectContaining({
        id: 5,
        name: '我的私藏梗2',
        category: 'public',
        priority: 'normal',
        full_image: '',
        scaled_image: '',
      }),
    ]);
    expect(fired.map((e) => e.category)).toEqual([ActionCategory.EDIT]);
    expect((fired[0]!.payload as { name: string }).name).toBe('我的私藏梗2');
    expect(NavigationService.history.at(-1)!.params.get('title')).toBe('编辑成功！');
  });

  it('keeps everything entered when the service refuses', async () => {
    service.fault({ path: 'go/create_album', status: 500, body: { message: {} } });
    const model = await editor();
    type(model, 'name', '没存上');
    await model.submit();
    expect([model.draft.name, model.fields.nameController.text]).toEqual(['没存上', '没存上']);
    expect(model.status.state).toBe(StatusState.READY);
    expect(fired).toEqual([]);
    expect(NavigationService.history.map((e) => e.page)).not.toContain('/success');
  });

  it('saves nothing over an album that could not be loaded', async () => {
    service.fault({ path: 'go/request_album', status: 500, body: { message: {} } });
    const model = await editor(5);
    expect(model.loadFailed).toBe(true);
    type(model, 'name', '覆盖');
    expect(model.canSubmit).toBe(false);
    await model.submit();
    expect(sent('go/edit_album')).toEqual([]);
  });
});

describe('AlbumEditorModel tracker points', () => {
  const trackerPoints = () =>
    service.log
      .filter((entry) => entry.path === 'go/save_tracker_point')
      .map((entry) => JSON.parse(entry.body) as { action: string; path: string; query: string })
      .map((point) => ({ ...point, query: JSON.parse(point.query) as object }));

  it.each([
    ['a new album', 0, '/create'],
    ['an album opened for editing', 5, '/edit'],
  ])('enters %s with every parameter of the route', async (_name, albumId, path) => {
    const route = new RouteInfo(`/produce/${albumId}`, { name: '预设', ref: '/album/5', x: '1' });
    await editor(albumId, '预设', route);
    // A point of the previous test's editor may still arrive: look for this one among them.
    await expect
      .poll(() => trackerPoints().filter((p) => p.action === 'enter'))
      .toContainEqual(
        expect.objectContaining({
          path,
          query: { name: '预设', ref: '/album/5', x: '1', id: String(albumId) },
        }),
      );
  });
});

describe('the tag editor hand-over', () => {
  it("escapes every byte outside the unreserved set, !'()* included", () => {
    expect(encodeUriComponentStrictly(JSON.stringify(["it's (a)*!", '梗']))).toBe(
      '%5B%22it%27s%20%28a%29%2A%21%22%2C%22%E6%A2%97%22%5D',
    );
  });
});
