/*
 * Follows a Reference through JSON, rows, comparison, copying and creation from an editor draft.
 * Most cases start from one complete JSON object and change a key or two. The two images get most
 * of the attention: they are nested ImageInfo records that are filled with defaults, compared only
 * in part and created anew on copying.
 */
import { describe, expect, it } from 'vitest';
import { ImageInfo } from './image-info';
import { JsonReadError } from './json-readers';
import { Reference } from './reference';
import { ReferenceEntity } from './reference-entity';

const referenceJson = {
  id: 12,
  entity_id: 3,
  entity_category: 'definition',
  name: '百度百科',
  path: 'https://baike.example.com/item/躺平',
  title: '躺平（网络流行词）',
  description: '躺平，网络流行词，指无论对方做出什么反应，内心都毫无波澜。',
  icon: { path: '/static/references/12_icon.png', width: 16, height: 16, viewable: true },
  image: { path: '/static/references/12.jpg', width: 640, height: 360.5, viewable: false },
  status: 'active',
  category: 'link',
  method: 'prefill',
};

/**
 * Replaces whole top-level keys. A case that changes one property of an image must therefore
 * spread the original image itself, or the other properties would be lost.
 */
const withChange = (change: object) => Reference.fromJson({ ...referenceJson, ...change });

describe('Reference.fromJson', () => {
  it('reads every key', () => {
    const reference = Reference.fromJson(referenceJson);
    expect(reference).toMatchObject({ id: 12, name: '百度百科', method: 'prefill' });
    // The image has become an ImageInfo, so it is turned back into JSON for the comparison with
    // the plain input.
    expect(reference.image?.toJson()).toEqual(referenceJson.image);
  });

  // Missing keys are treated in two ways: ids and texts stay undefined, while each image becomes a
  // default ImageInfo.
  it('an empty object gives unset texts and ids and default images', () => {
    const reference = Reference.fromJson({});
    expect(reference.id).toBeUndefined();
    expect(reference.path).toBeUndefined();
    expect(reference.icon?.equals(new ImageInfo())).toBe(true);
    expect(reference.image?.equals(new ImageInfo())).toBe(true);
  });

  // The last case fails inside the nested icon, and the error still reaches the caller as a
  // JsonReadError.
  it.each([
    ['an id text', { id: '12' }],
    ['an icon text', { icon: '/icon.png' }],
    ['a failing icon', { icon: { width: 'wide' } }],
  ])('fails on %s', (_, change) => {
    expect(() => withChange(change)).toThrow(JsonReadError);
  });
});

describe('Reference rows', () => {
  it('read back, a reference has the same fields, its images included', () => {
    const reference = Reference.fromJson(referenceJson);
    const back = Reference.fromRow(reference.toRow());
    expect(back).toEqual(reference);
    expect(back.image?.equals(reference.image!)).toBe(true);
  });

  it('writes unset fields as null and keeps them unset', () => {
    const row = Reference.fromJson({ icon: referenceJson.icon }).toRow();
    // Comparing arrays checks order too, so this pins both the set of columns and their sequence.
    expect(Object.keys(row)).toEqual([
      'id',
      'entity_id',
      'entity_category',
      'name',
      'path',
      'title',
      'description',
      'icon',
      'image',
      'status',
      'category',
      'method',
    ]);
    expect(row.id).toBeNull();
    // The null written for the unset id comes back as undefined, not as null or 0.
    expect(Reference.fromRow(row).id).toBeUndefined();
  });

  it('stores a reference without images with default ones instead of failing', () => {
    // A new Reference has no images, yet its row must be readable, although a row lacking the
    // "image" column is refused.
    const back = Reference.fromRow(new Reference().toRow());
    expect(back.icon?.equals(new ImageInfo())).toBe(true);
  });

  it('fails on a row without "image"', () => {
    const { image: _, ...row } = Reference.fromJson(referenceJson).toRow();
    expect(() => Reference.fromRow(row)).toThrow(JsonReadError);
  });
});

describe('Reference.equals', () => {
  const reference = Reference.fromJson(referenceJson);

  // Images count by their path: an icon width of 32 instead of 16 makes no difference, while
  // another icon path does.
  it.each([
    ['the icon width only', { icon: { ...referenceJson.icon, width: 32 } }, true],
    ['the image viewable flag only', { image: { ...referenceJson.image, viewable: true } }, true],
    ['the icon path', { icon: { ...referenceJson.icon, path: '/other.png' } }, false],
    ['the method', { method: 'manual' }, false],
    ['the entity', { entity_id: 4 }, false],
  ])('differing in %s', (_, change, expected) => {
    expect(reference.equals(withChange(change))).toBe(expected);
  });

  it('an unset icon counts as an unset path', () => {
    const a = new Reference();
    const b = new Reference();
    expect(a.equals(b)).toBe(true);
    // A default image is not the same as no image: its path is set, while an unset icon compares
    // as an undefined path.
    b.icon = new ImageInfo();
    expect(a.equals(b)).toBe(false);
  });
});

describe('Reference.copyFrom', () => {
  it('copies the fields and makes new images', () => {
    const source = Reference.fromJson(referenceJson);
    const copy = new Reference();
    copy.copyFrom(source);
    expect(copy).toEqual(source);
    // Equal content in a separate object, so a later change to the copy's icon does not reach the
    // source.
    expect(copy.icon).not.toBe(source.icon);
  });

  it('gives default images where the other has none', () => {
    // The copy starts with real images, which shows that copying from a reference without any
    // replaces them instead of keeping them.
    const copy = Reference.fromJson(referenceJson);
    copy.copyFrom(new Reference());
    expect(copy.icon?.equals(new ImageInfo())).toBe(true);
    expect(copy.image?.equals(new ImageInfo())).toBe(true);
  });
});

describe('Reference.fromDraftEntity', () => {
  // Builds a new draft on each call, so a test can change its draft without affecting another.
  const entity = () => {
    const draft = new ReferenceEntity();
    Object.assign(draft, {
      id: 7,
      entity_id: 3,
      name: '百度百科',
      path: 'https://baike.example.com/item/躺平',
      title: '躺平',
      description: '一种生活态度',
      icon: '/static/references/icon.png',
      image: '/static/references/big.jpg',
      category: 'link',
    });
    return draft;
  };

  it('takes the link fields and a 16 by 16 icon, and drops id, image and category', () => {
    const reference = Reference.fromDraftEntity(entity());
    // The draft's id 7 becomes 0 and its category "link" is not carried over.
    expect(reference).toMatchObject({
      id: 0,
      entity_id: 3,
      name: '百度百科',
      title: '躺平',
      status: '',
      category: '',
      method: '',
    });
    // A draft holds its icon as a bare address, so the size and the viewable flag are supplied by
    // the conversion.
    expect(reference.icon?.toJson()).toEqual({
      path: '/static/references/icon.png',
      width: 16,
      height: 16,
      viewable: true,
    });
    // The draft did have an image address; it is dropped in favour of the default image.
    expect(reference.image?.equals(new ImageInfo())).toBe(true);
  });

  it('gives the default icon for an empty icon text', () => {
    const draft = entity();
    draft.icon = '';
    expect(Reference.fromDraftEntity(draft).icon?.equals(new ImageInfo())).toBe(true);
  });
});
