import { ListPage } from '../../src/models/list-page';
import type { Pagination } from '../../src/models/pagination';
import type { PagedListDecor } from '../../src/lists/paged-list-decor';
import { PagedListModel } from '../../src/lists/paged-list-model';
import { TrackedListItem } from '../../src/lists/tracked-list-item';
import { ScrollController } from '../../src/toolkit/scroll-controller';

/** What a definition card shows, made up. */
export interface BenchDefinition {
  id: number;
  title: string;
  author: string;
  text: string;
  tags: string[];
  likes: number;
  comments: number;
}

const TERMS = [
  'yyds',
  '绝绝子',
  '破防了',
  '躺平',
  '内卷',
  '栓Q',
  '摆烂',
  'emo了',
  '打工人',
  '凡尔赛',
];
const AUTHORS = ['冲浪达人阿May', '梗百科搬运工', '躺平青年老王', 'emo的柠檬精', '集美小葵'];
const SENTENCES = [
  '网络流行语，最早出现在直播弹幕里，后来在各个平台都能看到。',
  '用来形容一件事情让人哭笑不得，语气里带着一点无奈。',
  '例句：今天的地铁挤得我怀疑人生，真的破防了。',
  '也可以反着用，带点阴阳怪气，熟人之间说说无妨。',
  '近义词不少，但这个说法更口语化，年轻人用得最多。',
  '有人考证说它出自一部老电视剧的台词，不过众说纷纭。',
];
const TAGS = ['网络热词', '缩写', '年度流行语', '饭圈', '游戏', '职场', '方言'];

/** 10,000 definitions of two to seven sentences each, the same at every run. */
export function benchDefinitions(count: number): BenchDefinition[] {
  let seed = 20240601;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: TERMS[next(TERMS.length)]!,
    author: AUTHORS[next(AUTHORS.length)]!,
    text: Array.from({ length: 2 + next(6) }, () => SENTENCES[next(SENTENCES.length)]).join(''),
    tags: Array.from({ length: 1 + next(3) }, () => TAGS[next(TAGS.length)]!),
    likes: next(5000),
    comments: next(300),
  }));
}

export class BenchRow extends TrackedListItem {
  constructor(readonly definition: BenchDefinition) {
    super();
  }
}

class BenchPage extends ListPage<BenchDefinition> {}

/** A list that receives all its definitions as one page. */
export class BenchList extends PagedListModel<BenchRow> {
  constructor(
    private readonly definitions: BenchDefinition[],
    decor: PagedListDecor,
  ) {
    super(decor, new ScrollController());
  }

  protected async fetchPage(): Promise<Pagination> {
    const n = this.definitions.length;
    return new BenchPage(this.definitions, {
      size: n,
      from: 1,
      to: n,
      total: n,
      current_page: 1,
      next_page: 1,
      last_page: 1,
    });
  }

  protected appendPage(page: Pagination): void {
    if (!(page instanceof BenchPage)) return;
    for (const definition of page.data) this.rows.push(new BenchRow(definition));
  }
}
