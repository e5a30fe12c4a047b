/*
 * Collects service lines in a bottom sheet and hands them back to the caller. The draft starts as
 * a copy of the given lines; a tap in the embedded picker runs the line editor on a fresh copy,
 * which replaces the draft once the editor reports success. Check Out closes the sheet's route
 * with the draft, while the close icon closes it without a value.
 */
import { useRef, useState } from 'react';
import type { KVService, KVServiceCategory } from '../../../../../models/kv_service';
import type { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import { Icon } from '../../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../../../toolkit/navigator';
import type { MainAppBloc } from '../../../main_app_bloc';
import { KvServicesPosBloc } from '../../kv_services_pos/kv_services_pos_bloc';
import { KvServicesPosScreen } from '../../kv_services_pos/kv_services_pos_screen';
import { UnKvServicesPosState } from '../../kv_services_pos/kv_services_pos_state';
import { serviceLines, useLineEditors } from '../../line_editor_road';
import type { KvAddServiceClientOutBloc } from './kv_add_service_client_out_bloc';
import '../kv_clients_out_pos.css';

export interface KvAddServiceClientOutScreenProps {
  bloc: KvAddServiceClientOutBloc;
  mainAppBloc: MainAppBloc | undefined;
  /**
   * The line editor and the picker get this target; closing goes through the sheet's own route
   * instead.
   */
  context: NavigatorTarget;
  serviceCategories?: KVServiceCategory[];
  /**
   * Read once at mount, so a later change of this prop does not reach the draft.
   */
  lines: KVServicePOS[];
}

/** Services chosen for a client out whose check-in holds none; closes with the lines or with nothing. */
export function KvAddServiceClientOutScreen(props: KvAddServiceClientOutScreenProps) {
  const own = useBuildContext();
  const [lines, setLines] = useState<KVServicePOS[]>(() => [...props.lines]);
  // Rewritten on each render so that handlers read the current draft, not the one from the render
  // that created them.
  const linesRef = useRef(lines);
  linesRef.current = lines;
  // The initializer keeps one picker bloc for the sheet's lifetime; creating it inline would make
  // a new one on each render.
  const [servicesBloc] = useState(() => new KvServicesPosBloc(new UnKvServicesPosState()));

  const lineEditors = useLineEditors();
  const onServiceSelected = async (service: KVService) => {
    // The editor works on a copy, so a cancelled edit is simply dropped and an accepted one gives
    // React a new array to render.
    const next = [...linesRef.current];
    if (await lineEditors(serviceLines, props.context, () => next, service)) setLines(next);
  };

  // At zero the Check Out button gives way to an empty span, so the sheet does not answer with an
  // empty list.
  const count = lines.length;
  return (
    <div className="kv-add-service-out" data-testid="add_service_client_out">
      <header className="kv-add-service-out__bar">
        <button
          type="button"
          className="kv-add-service-out__icon"
          aria-label="Close"
          onClick={() => own.route?.close()}
          data-testid="add_service_client_out.close"
        >
          <Icon name="close" />
        </button>
        <h2 className="kv-add-service-out__title" data-testid="add_service_client_out.title">
          {count > 0 ? `Services (${count})` : 'Services'}
        </h2>
        {count > 0 ? (
          <button
            type="button"
            className="kv-add-service-out__checkout"
            onClick={() => own.route?.close(linesRef.current)}
            data-testid="add_service_client_out.check_out"
          >
            Check Out
          </button>
        ) : (
          <span className="kv-add-service-out__icon" />
        )}
      </header>
      <KvServicesPosScreen
        bloc={servicesBloc}
        context={props.context}
        categories={props.serviceCategories}
        onCategoriesLoaded={() => {}}
        onServiceSelected={(service) => void onServiceSelected(service)}
      />
    </div>
  );
}
