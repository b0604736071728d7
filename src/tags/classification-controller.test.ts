/*
 * Checks how classification names are gathered, and how the page's model loads, refreshes and
 * opens tags, against a test service started once for the file. Before each test the service and
 * the client state are reset, user 3 is signed in and the navigation and achievement fakes are
 * registered again, so requests and pushes are counted from zero.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
} from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { Classification } from '../models/classification';
import { Tag } from '../models/tag';
import { ScrollController } from '../toolkit/scroll-controller';
import { ClassificationController, classificationNames } from './classification-controller';

/**
 * Awaited at the top level, so the service is up and its url known before beforeAll runs.
 */
const service = await startTestService();
afterAll(() => service.close());
let ports: FakeShellPorts & { navigation: RecordedNavigation };

beforeAll(async () => {
  await useTestClient(service.url);
});

beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts({ recordNavigation: true });
  registerFakeAchievementNotifier();
  // The same token goes into the service and into the client's stored session, so the model's
  // requests are answered as those of user 3.
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const classification = (name: string, children: string[]) => new Classification({ name, children });

describe('classificationNames', () => {
  it('takes each name once, in order, skipping a nameless classification and its children', () => {
    // In the third entry 吐槽 and 职场黑话 were met before, so it adds only 情绪表达 and 表情包. 游戏梗 is dropped
    // along with its nameless parent.
    expect(
      classificationNames([
        classification('职场黑话', ['吐槽', '夸人']),
        classification('', ['游戏梗']),
        classification('情绪表达', ['吐槽', '表情包', '职场黑话']),
      ]),
    ).toEqual(['职场黑话', '吐槽', '夸人', '情绪表达', '表情包']);
    expect(classificationNames([classification('', ['游戏梗'])])).toEqual([]);
  });
});

describe('ClassificationController', () => {
  // Waits for the whole first load, so a test starts from a settled model.
  async function loaded() {
    const model = new ClassificationController(new ScrollController());
    await model.init();
    return model;
  }

  const namesAsked = () =>
    service.log
      .filter((r) => r.path === 'go/request_tags_by_names')
      .map((r) => (JSON.parse(r.body) as { names: string[] }).names);

  it('loads the classifications, resolves all their names in one request, then the followed tags', async () => {
    const model = await loaded();
    // Only the first request's body is compared; the others are mapped to '' because this check is
    // about their order.
    expect(
      service.log.map((r) => [r.path, r.path === 'go/browse_classifications' ? r.body : '']),
    ).toEqual([
      ['go/browse_classifications', '""'],
      ['go/request_tags_by_names', ''],
      ['go/request_tags_by_subscriber_id', ''],
    ]);
    expect(namesAsked()[0]).toEqual([
      '网络热词',
      '缩写',
      '谐音梗',
      '年度流行语',
      '今日热梗',
      '饭圈用语',
      '二次元',
      '综艺',
      '表情包',
      '职场黑话',
      '吐槽',
      '夸人',
      '冷门黑话',
      '情绪表达',
    ]);
    expect([model.loaded, model.subscribedTags.map((tag) => tag.name)]).toEqual([
      true,
      ['网络热词', '谐音梗', '职场黑话'],
    ]);
    // 冷门黑话 is in the map with a record of id 0. A name missing from the map would give undefined
    // here.
    expect([model.tagsByName.get('缩写')?.id, model.tagsByName.get('冷门黑话')?.id]).toEqual([
      2, 0,
    ]);
  });

  it('adds a followed tag that no classification names to the map', async () => {
    service.state.collection<object>('tag_subscriptions').push({
      user_id: 3,
      tag_id: 8,
      updated_at: '2024-03-09T10:00:00+08:00',
      viewed_at: '2024-03-09T10:00:00+08:00',
    });
    // With this entry gone no classification names 二次元, so it can reach the map only through the
    // followed tags.
    service.state.collection<object>('classifications').splice(1, 1);
    const model = await loaded();
    expect(model.tagsByName.get('二次元')?.id).toBe(8);
    expect(model.subscribedTags[0]?.name).toBe('二次元');
  });

  it('keeps what shows when a refresh fails', async () => {
    const model = await loaded();
    const before = [model.classifications, model.subscribedTags];
    // The first and third calls fail once, while the names call between them works. The old
    // classifications are kept, so their names are resolved again and 缩写 still has id 2.
    service.fault({ path: 'go/browse_classifications', status: 500, body: {}, times: 1 });
    service.fault({ path: 'go/request_tags_by_subscriber_id', status: 500, body: {}, times: 1 });
    await model.reload();
    expect([model.classifications, model.subscribedTags]).toEqual(before);
    expect([model.refreshing, model.tagsByName.get('缩写')?.id]).toEqual([false, 2]);
  });

  // For 无名 the model makes up a classification tag of id 0, and the recorded path is expected to
  // carry no id.
  it.each([
    ['a known name', '缩写', ['/definitions/tag/2', 2, 'classification']],
    ['a name the map lacks', '无名', ['/definitions/tag', 0, 'classification']],
  ])('opens the tag page of %s with title 分区', async (_, name, [path, id, category]) => {
    const model = await loaded();
    model.open(name);
    // open returns nothing to await, so the test polls until the push is recorded.
    await vi.waitFor(() => expect(ports.navigation.pushes).toHaveLength(1));
    const push = ports.navigation.pushes[0]!;
    expect([push.path, push.params, (push.extra as Tag).id, (push.extra as Tag).category]).toEqual([
      path,
      { title: '分区', name },
      id,
      category,
    ]);
  });
});
