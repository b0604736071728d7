/*
 * Builds a populated definition draft from fixed values, with new objects on each call, so a test
 * may change its draft without affecting another.
 */
import { EntityMention } from '../entity-mention';
import { ImageInfo } from '../image-info';
import { ImagePair } from '../image-pair';
import { Reference } from '../reference';
import { ReferenceEntity } from '../reference-entity';
import { DefinitionDraft } from '../definition-draft';

/** A draft with one element in every list, as the editor would leave it. */
export function fullDraft(): DefinitionDraft {
  // The scaled size is a third of the full one, 1080 x 720 to 360 x 240, so the two cannot be
  // swapped unnoticed.
  const pair = new ImagePair({
    full: new ImageInfo({ path: '/static/definitions/1.jpg', width: 1080, height: 720 }),
    scaled: new ImageInfo({ path: '/static/definitions/1_s.jpg', width: 360, height: 240 }),
  });
  // The image is given as a default `ImageInfo`; left out, the field would be undefined.
  const reference = new Reference({
    id: 12,
    name: '百度百科',
    path: 'https://baike.example.com/item/躺平',
    icon: new ImageInfo({ path: '/static/references/12_icon.png', width: 16, height: 16 }),
    image: new ImageInfo(),
  });
  const entity = new ReferenceEntity({
    name: '知乎',
    path: 'https://zhihu.example.com/q/1',
    title: '“躺平”是什么意思？',
  });
  const topic = new EntityMention({ name: '打工人', entity_id: 9, entity_category: 'topic' });
  return new DefinitionDraft({
    images: [pair],
    reference_drafts: [entity],
    references: [reference],
    tag_names: ['流行语', '态度'],
    topics: [topic],
    definition_id: 5,
    title: '躺平',
    content: "不想卷了，就躺平吧。它's 100% 真的",
    category: 'normal',
  });
}
