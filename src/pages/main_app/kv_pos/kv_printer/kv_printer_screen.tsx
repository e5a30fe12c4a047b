/*
 * Shows the stored printer or a form for a new address, and drives both from the bloc's states. On
 * mount it requests the stored printer; a connect runs the test print, and a successful one
 * triggers a fresh load instead of copying the typed address into the view. The listener
 * translates outcomes into local state and dialogs, then asks for the idle state. What is rendered
 * follows from `loading`, `editing` and `printerInfo` alone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PrinterInfo } from '../../../../blocs/application/provider/printing';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import { LoadingButton } from '../../../../toolkit/loading_button';
import { useBuildContext } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import type { KvPrinterBloc } from './kv_printer_bloc';
import { ConnectPrinterEvent, LoadKvPrinterEvent, LoadPrinterInfoEvent } from './kv_printer_event';
import {
  ErrorKvPrinterState,
  SuccessfullyConnectedKvPrinterState,
  SuccessfullyLoadInfoKvPrinterState,
} from './kv_printer_state';
import './kv_printer.css';

function AddressForm({
  address,
  onAddressChanged,
  testing,
  onConnect,
}: {
  address: string;
  onAddressChanged: (text: string) => void;
  testing: boolean;
  onConnect: () => void;
}) {
  return (
    <div className="kv-printer__form" data-testid="printer.form">
      <div className="kv-printer-field">
        <span className="kv-printer-field__label">IP ADDRESS</span>
        <input
          className="kv-printer-field__input"
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          placeholder="Enter Printer's IP Address"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={address}
          onChange={(event) => onAddressChanged(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter just takes the focus from the field, which closes an on-screen keyboard; the
            // test print starts only from the button.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          data-testid="printer.address.input"
        />
        {address !== '' ? (
          <button
            type="button"
            className="kv-printer-field__clear"
            aria-label="Clear"
            onClick={() => onAddressChanged('')}
            data-testid="printer.address.clear"
          >
            <Icon name="close" />
          </button>
        ) : null}
      </div>
      <LoadingButton className="kv-printer__button" busy={testing} onClick={onConnect} data-testid="printer.connect">
        Connect
      </LoadingButton>
    </div>
  );
}

function StoredPrinter({ info, onChange }: { info: PrinterInfo; onChange: () => void }) {
  return (
    <div className="kv-printer__stored" data-testid="printer.stored">
      <div className="kv-printer__name" data-testid="printer.stored.name">
        {info.printer_name ?? ''}
      </div>
      <div className="kv-printer__address" data-testid="printer.stored.address">
        {info.printer_address ?? ''}
      </div>
      <button type="button" className="kv-printer__button" onClick={onChange} data-testid="printer.connect_printer">
        Connect Printer
      </button>
    </div>
  );
}

/** The network receipt printer: the stored one, or the address form whose test print stores it. */
export function KvPrinterScreen({ bloc }: { bloc: KvPrinterBloc }) {
  const context = useBuildContext();
  // Starts true so that the first render shows the spinner and not a form that a stored printer
  // would replace a moment later.
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [printerInfo, setPrinterInfo] = useState<PrinterInfo | undefined>(undefined);
  const [address, setAddress] = useState('');
  // Lets one test print run at a time: a tap during a running one starts nothing, and `busy` feeds
  // the button's busy look.
  const testPrint = useSingleFlight();
  // Survives re-renders without causing one, and keeps the effect from requesting the printer
  // twice when React runs it again, as Strict Mode does in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadPrinterInfoEvent());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    // Serves failed loads and failed test prints alike. `editing` and `address` are left alone, so
    // after a failed test the form is still there with the typed text.
    if (state instanceof ErrorKvPrinterState) {
      // A failed load must not leave the spinner on for good: the form lets the stylist carry on.
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.text);
    } else if (state instanceof SuccessfullyConnectedKvPrinterState) {
      if (state.result) {
        // The spinner covers the time until the reload delivers the newly stored printer; without
        // it the old printer or the form would show in between.
        setLoading(true);
        setEditing(false);
        void bloc.add(new LoadPrinterInfoEvent());
      } else {
        // The test print was not accepted: nothing is reloaded and the form stays as it is.
        Utils.showConfirmDialog(context, 'Error', 'Connecting printer failed');
      }
    } else if (state instanceof SuccessfullyLoadInfoKvPrinterState) {
      setPrinterInfo(state.info);
      setLoading(false);
      setEditing(false);
    }
    // Runs after each announced state, the idle one included. That does not loop, because a second
    // idle state equals the current one and is not announced again. Without this step, a repeated
    // equal failure would show no dialog.
    void bloc.add(new LoadKvPrinterEvent());
  });

  const onConnect = () => {
    void testPrint.run(() => bloc.add(new ConnectPrinterEvent(address.trim())));
  };

  let body: ReactNode;
  // The order decides: loading hides everything else. After it, the form appears when nothing was
  // loaded, when the stored address is null or empty, or when the user asked to change the
  // printer.
  if (loading) {
    body = (
      <div className="kv-printer__centre">
        <Spinner data-testid="printer.loading" />
      </div>
    );
  } else if (!printerInfo?.printer_address || editing) {
    body = (
      <AddressForm address={address} onAddressChanged={setAddress} testing={testPrint.busy} onConnect={onConnect} />
    );
  } else {
    body = (
      <StoredPrinter
        info={printerInfo}
        onChange={() => {
          setLoading(false);
          // Only the view switches; `printerInfo` and the stored printer stay untouched until a
          // test print succeeds.
          setEditing(true);
        }}
      />
    );
  }

  return (
    <div className="kv-printer" data-testid="printer">
      <header className="kv-app-bar kv-printer__bar">
        <button
          type="button"
          className="kv-app-bar__button kv-printer__back"
          aria-label="Back"
          onClick={() => context.route?.close()}
          data-testid="printer.back"
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="kv-app-bar__title kv-printer__title" data-testid="printer.title">
          Printer
        </h1>
        <span className="kv-app-bar__button kv-printer__back" />
      </header>
      <div className="kv-printer__body">{body}</div>
    </div>
  );
}
