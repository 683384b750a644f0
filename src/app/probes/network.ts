// Test build only: the browser's connectivity as a test scripts it.
import { replaceWebNetwork, WebNetwork, type ConnectivityResult } from '../../platform/network';

const connectivityResults: readonly ConnectivityResult[] = ['wifi', 'mobile', 'ethernet', 'other', 'none'];

export function isConnectivityResult(value: unknown): value is ConnectivityResult {
  return typeof value === 'string' && (connectivityResults as readonly string[]).includes(value);
}

/** The browser's state, unless a test has scripted one. */
class ScriptedWebNetwork extends WebNetwork {
  private scripted: ConnectivityResult | undefined;

  /** A scripted result wins over the browser's; undefined hands control back to the browser. */
  script(result: ConnectivityResult | undefined): void {
    this.scripted = result;
    this.emit(this.effective());
  }

  protected override effective(): ConnectivityResult {
    return this.scripted ?? super.effective();
  }
}

const network = new ScriptedWebNetwork();

export function installNetworkProbe(): void {
  replaceWebNetwork(network);
}

/** Scripts the browser's connectivity (undefined hands it back to the browser). */
export function scriptWebConnectivity(result: ConnectivityResult | undefined): void {
  network.script(result);
}
