import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { PageRoute } from '../../../../toolkit/route';
import { KvPrinterBloc } from './kv_printer_bloc';
import { KvPrinterScreen } from './kv_printer_screen';
import { UnKvPrinterState } from './kv_printer_state';

/** Pushes the printer settings as an ordinary page; it returns no result. */
export async function openPrinterSettings(context: NavigatorTarget): Promise<void> {
  await Navigator.of(context).push(
    new PageRoute(() => <KvPrinterScreen bloc={new KvPrinterBloc(new UnKvPrinterState())} />, { name: 'printer' }),
  );
}
