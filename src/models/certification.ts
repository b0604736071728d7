import { type JsonObject, readText } from './json-readers';

/** One recognition of a user. */
export class Certification {
  category = '';
  description = '';

  static fromJson(json: JsonObject): Certification {
    const record = new Certification();
    record.category = readText(json, 'category', '');
    record.description = readText(json, 'description', '');
    return record;
  }

  toJson(): { category: string; description: string } {
    return { category: this.category, description: this.description };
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
