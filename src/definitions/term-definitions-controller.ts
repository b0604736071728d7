import { DefinitionListModel } from '../lists/definition-list-model';
import {
  RequestDefinitionsByTermIdApi,
  TermTitleDefinitionsPageApi,
} from '../lists/definition-list-endpoints';
import type { ListViewContext } from '../lists/list-view-context';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { CounterListEdits } from '../models/counter-list-edits';
import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';

/** Reads an id given as route text (`exclude_definition_id`, `term_id`): a decimal integer, else 0. */
export function decimalIdOf(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** Every definition of one term, by its id or else by its title, less the one excluded. */
export class TermDefinitionsController extends DefinitionListModel {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    readonly excludedId: number,
    readonly termId: number,
    /** Replaced by the term title of a reply by id. */
    public title: string,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const byId = this.termId > 0;
    const reply = byId
      ? await RequestDefinitionsByTermIdApi.call({ term_id: this.termId, page: this.nextPage })
      : await TermTitleDefinitionsPageApi.call({ title: this.title, page: this.nextPage });
    this.announceAchievements(reply);
    const page = reply.page;
    if (this.excludedId > 0 && (page.total ?? 0) > 0 && page.data.length > 0) {
      CounterListEdits.removeById(page, this.excludedId);
    }
    const termTitle = page.term?.title ?? '';
    if (byId && termTitle !== '' && termTitle !== this.title) {
      this.title = termTitle;
      this.notify();
    }
    return page;
  }

  override onScroll(context: ListViewContext): void {
    this.impressions.followScroll(context);
  }
}
