// A page of the e2e build with one definition card on it, its toasts and themes, for the
// journeys of the card actions until a list page shows real cards.
import { createRoot } from 'react-dom/client';
import { appOverlay } from '../../src/ui/overlay/app-overlay';
import { installE2eHooks } from '../../src/app/shell/e2e-hooks';
import { NavigationService } from '../../src/core/navigation-service';
import { overlayToastHost } from '../../src/app/shell/toast-host';
import { ToastService } from '../../src/ui/overlay/toast-service';
import { DefinitionActionsModel } from '../../src/definitions/definition-actions-model';
import { RequestDefinitionApi } from '../../src/definitions/definition-endpoints';
import { DoubleTapHeartModel } from '../../src/definitions/double-tap-heart-model';
import { NavigatorState } from '../../src/toolkit/navigator/navigator-state';
import { OverlayHost } from '../../src/toolkit/overlay-host';
import { AppColors } from '../../src/ui/theme/app-colors';
import { DemoCard } from './demo-card';
import '../../src/app/shell/global.css';

/** The shell the card needs (palette, toasts, a navigator); the probe registered the ports. */
function startDemoShell(): NavigatorState {
  AppColors.writeCssVariables();
  ToastService.attach(overlayToastHost(appOverlay));
  const navigator = new NavigatorState();
  NavigationService.attach(navigator, () => true);
  void navigator.push({ name: '/dev/cards' });
  installE2eHooks();
  return navigator;
}

/** Replaces the probe page with the card of definition `id`, loaded from the service. */
export async function mountCardDemo(id: number): Promise<void> {
  const navigator = startDemoShell();
  const model = new DefinitionActionsModel({ page: navigator.top });
  model.setDefinition((await RequestDefinitionApi.call({ id })).definition);
  void model.init();
  const heart = new DoubleTapHeartModel();
  heart.init();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.replaceChildren(root);
  createRoot(root).render(
    <div className="app-frame">
      <DemoCard model={model} heart={heart} />
      <OverlayHost controller={appOverlay} />
    </div>,
  );
}
