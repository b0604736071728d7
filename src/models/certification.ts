import type { JsonObject } from './json-readers';
import { fieldsEqual, readRecord, record, text } from './record-fields';

const CERTIFICATION_FIELDS = {
  /** "official", "gov", "org" or any other word. */
  category: text().or(''),
  /** The recognition's wording. */
  description: text().or(''),
};

/** One recognition of a user. */
export class Certification extends record(CERTIFICATION_FIELDS) {
  static fromJson(json: JsonObject): Certification {
    return readRecord(Certification, json);
  }

  toJson(): { category: string; description: string } {
    return { category: this.category, description: this.description };
  }

  /** Category and description equal, as lists of recognitions compare them. */
  equals(other: Certification): boolean {
    return fieldsEqual(CERTIFICATION_FIELDS, this, other);
  }

  /** The label shown for the category; the match is exact, so "Official" is a person. */
  get categoryLabel(): string {
    switch (this.category) {
      case 'official':
        return '阿柚词典官方';
      case 'gov':
        return '政府';
      case 'org':
        return '团体/企业/机构';
      default:
        return '个人';
    }
  }
}
