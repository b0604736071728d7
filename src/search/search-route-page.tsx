/*
 * Turns the current route into a page model and chooses the view by purpose. Both views get the
 * same search model, which the page model owns.
 */
import { usePageRoute } from '../app/routes/use-page-route';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { SearchPurpose } from './search-model';
import { SearchPicker } from './search-pickers';
import { SearchResultsPage } from './search-results-page';
import { readSearchRouteArgs } from './search-route-args';
import { SearchRoutePageModel } from './search-route-page-model';

/** /search: the results page, or a picker when the route names a purpose. */
export default function SearchRoutePage() {
  const route = usePageRoute();
  // The factory reads the route parameters when the model is built; the views below work from that
  // model, not from the route.
  const page = useOwnedModel(() => new SearchRoutePageModel(readSearchRouteArgs(route.params)));
  const model = useListenable(page.search);
  return model.purpose === SearchPurpose.NORMAL ? (
    <SearchResultsPage model={model} />
  ) : (
    <SearchPicker model={model} />
  );
}
