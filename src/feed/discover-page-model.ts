import { FocusNode } from '../toolkit/focus-node';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { SearchModel } from '../search/search-model';

/** The model of /hots: a search model of its own that loads the placeholder and hot list. */
export function createDiscoverPageModel(): SearchModel {
  return new SearchModel(false, new TextEditingController(), new FocusNode(), new TabController(1));
}
