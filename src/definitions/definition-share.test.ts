import { describe, expect, it } from 'vitest';
import { configure } from '../core/config';
import { freshClientState } from '../core/test-support/test-client';
import { Definition } from '../models/definition';
import { ImageInfo } from '../models/image-info';
import { ImagePair } from '../models/image-pair';
import { ShareContent } from '../models/share-content';
import { Term } from '../models/term';
import { ShareSdkPlatform } from '../platform/share-sdk';
import { startShareKit } from '../share/test-support/share-kit';
import { DefinitionActionsModel } from './definition-actions-model';

const kit = startShareKit();
const SITE = 'https://ayou.example';

function card(fields: Partial<Definition>, routeId?: number): DefinitionActionsModel {
  configure({ siteOrigin: SITE });
  freshClientState();
  const model = new DefinitionActionsModel({ routeId });
  model.definition = Object.assign(new Definition(), { id: 12, plaintext: '', ...fields });
  return model;
}

const term = (title: string) => new Term({ id: 1, title });
const offline = () => (kit.serviceText = new Error('offline'));
const weChatPage = () =>
  kit.weChat.shares[0] as { title: string; description: string; url: string };

describe('the local texts of a definition share', () => {
  it.each([
    ['a definition', { term: term('破防'), plaintext: '解释' }, '破防是什么意思', '解释'],
    ['one without a term', { plaintext: '' }, '阿柚词典', '查网络流行语，就上阿柚词典'],
    [
      'a question',
      { category: 'wanted', term: term('栓Q') },
      '有柚友问你栓Q是什么意思',
      '查网络流行语，就上阿柚词典',
    ],
  ])('on the timeline, %s', async (_, fields, title, description) => {
    offline();
    await card(fields as Partial<Definition>).shareToTimeline();
    expect(weChatPage()).toMatchObject({ title, description });
  });

  it('of a post to a WeChat chat: its plain text as title, the site’s words as description', async () => {
    offline();
    await card({ category: 'post', plaintext: '今天的杂谈', term: term('t') }).shareToWeChat();
    expect(weChatPage()).toMatchObject({
      title: '今天的杂谈',
      description: '查网络流行语，就上阿柚词典',
    });
    expect(weChatPage().url).toBe(`${SITE}/post/12?ref=app&uid=0`);
  });

  it('gives a question’s link its title only on a WeChat chat', async () => {
    offline();
    const question = { category: 'wanted', term: term('栓Q') } as Partial<Definition>;
    await card(question).shareToWeChat();
    await card(question).shareToTimeline();
    expect(kit.weChat.shares.map((share) => (share as { url: string }).url)).toEqual([
      `${SITE}/question/12?ref=app&title=%E6%A0%93Q&uid=0`,
      `${SITE}/question/12?ref=app&uid=0`,
    ]);
  });

  it('to Weibo: the title and the link as text, the first picture when it has one', async () => {
    offline();
    const picture = new ImageInfo({ path: 'https://img.example/1.jpg', width: 1, height: 1 });
    await card({
      term: term('破防'),
      images: [new ImagePair({ scaled: picture, full: picture })],
    }).shareToWeibo();
    await card({ term: term('破防') }).shareToWeibo();
    const [first, second] = kit.sdk.shares.map(([, params]) => params);
    expect(first).toMatchObject({
      text: `破防是什么意思 ${SITE}/definition/12?ref=app&title=%E7%A0%B4%E9%98%B2&uid=0`,
      imageUrl_android: 'https://img.example/1.jpg',
    });
    expect(second!.imageUrl_android).toBe(`${SITE}/logo_200.png`);
    expect(kit.sdk.shares[0]![0]).toBe(ShareSdkPlatform.WEIBO);
  });

  it('reports a detail card as full_card and marks a post as a post', async () => {
    await card({ category: 'post', term: term('t') }, 5).shareToQq();
    expect(kit.steps).toEqual([
      'track:full_card:share_qq',
      'toast:请稍等...',
      'text:qq',
      'mark:{"id":12,"entity":"post","category":"content","method":"qq"}',
      'achievements',
    ]);
  });

  it('keeps the local title on QZone when the service gives an empty one', async () => {
    kit.serviceText = new ShareContent({ title: '', content: '服务内容' });
    await card({ term: term('破防') }).shareToQzone();
    expect(kit.sdk.shares[0]![1]).toMatchObject({ title: '破防是什么意思', text: '服务内容' });
  });
});

describe('copying a definition’s link', () => {
  it('asks the service for no text and shows no waiting toast', async () => {
    await card({ term: term('破防') }).copyShareLink();
    expect(kit.clipboard.text).toBe(`${SITE}/definition/12?ref=app&title=%E7%A0%B4%E9%98%B2&uid=0`);
    expect(kit.steps).toEqual([
      'track:lite_card:share_clip',
      'toast:已复制到剪切板!',
      'mark:{"id":12,"entity":"definition","category":"content","method":"link"}',
      'achievements',
    ]);
  });
});
