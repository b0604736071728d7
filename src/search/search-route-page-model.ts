import { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { SearchModel, SearchPurpose, SearchSectionSet } from './search-model';
import type { SearchRouteArgs } from './search-route-args';

const RESULT_TABS = 6;
/** The 词条 tab, where the pickers' list sits. */
const DEFINITION_TAB = 1;

/**
 * The search page's state: the field's controller and focus, the result tabs, and the search
 * model made from the route's arguments. Disposing it disposes the model first, then the
 * text controller, the focus node and the tabs.
 */
export class SearchRoutePageModel extends LifecycleModel {
  readonly search: SearchModel;

  constructor(readonly args: SearchRouteArgs) {
    super();
    const picking = args.purpose !== SearchPurpose.NORMAL;
    const tabs = this.own(new TabController(RESULT_TABS, picking ? DEFINITION_TAB : 0));
    const focus = this.own(new FocusNode());
    const text = this.own(new TextEditingController());
    this.search = this.own(
      new SearchModel(args.phrase === '', text, focus, tabs, {
        phrase: args.phrase,
        purpose: args.purpose,
        wantedId: args.wantedId,
      }),
    );
    if (picking) this.search.section = SearchSectionSet.DEFINITION;
  }

  override init(): void {
    super.init();
    void this.search.init();
  }
}
