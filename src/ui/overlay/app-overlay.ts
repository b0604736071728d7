import { OverlayController } from '../../toolkit/overlay-host';

/** The one layer above every page where dialogs, sheets and toasts render. */
export const appOverlay = new OverlayController();
