/*
 * Ties a wizard controller to React: a ref keeps the one instance, and bumping a counter serves as
 * its redraw, since its data changes in place.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, useRoute } from '../../../../toolkit/navigator';
import type { ClientMap } from './client_map';
import { type WizardActions, WizardController } from './wizard_controller';
import { WizardData } from './wizard_data';

/** A booking wizard's controller for the page's lifetime; its first load starts when the page is shown. */
export function useWizard(firstClients: () => ClientMap[], actions: WizardActions): WizardController {
  const context = useBuildContext();
  const route = useRoute();
  const [, setTick] = useState(0);
  const controller = useRef<WizardController | undefined>(undefined);
  // Built on the first render only; `firstClients` and `actions` from later renders are ignored.
  controller.current ??= new WizardController(new WizardData(firstClients()), () => setTick((n) => n + 1), actions);
  const wizard = controller.current;
  wizard.context = context;
  wizard.route = route;

  // Starting marks the controller mounted again, so it also works after an earlier dispose.
  useEffect(() => {
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);

  return wizard;
}
