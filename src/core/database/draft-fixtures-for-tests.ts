import { EntityMention } from '../../models/entity-mention';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { Reference } from '../../models/reference';
import { ReferenceEntity } from '../../models/reference-entity';
import { DefinitionDraft } from './definition-draft';

/** A draft with one element in every list, as the editor would leave it. */
export function fullDraft(): DefinitionDraft {
  const pair = new ImagePair(
    new ImageInfo({ path: '/static/definitions/1.jpg', width: 1080, height: 720 }),
    new ImageInfo({ path: '/static/definitions/1_s.jpg', width: 360, height: 240 }),
  );
  const reference = new Reference();
  reference.id = 12;
  reference.name = '百度百科';
  reference.path = 'https://baike.example.com/item/躺平';
  reference.icon = new ImageInfo({ path: '/static/references/12_icon.png', width: 16, height: 16 });
  reference.image = new ImageInfo();
  const entity = new ReferenceEntity();
  entity.name = '知乎';
  entity.path = 'https://zhihu.example.com/q/1';
  entity.title = '“躺平”是什么意思？';
  const topic = new EntityMention();
  topic.name = '打工人';
  topic.entity_id = 9;
  topic.entity_category = 'topic';
  const draft = DefinitionDraft.new(
    [pair],
    [entity],
    [reference],
    ['流行语', '态度'],
    [topic],
    5,
    0,
  );
  draft.title = '躺平';
  draft.content = "不想卷了，就躺平吧。它's 100% 真的";
  draft.category = 'normal';
  return draft;
}
