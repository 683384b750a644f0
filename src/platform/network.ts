import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** The kind of network the device is on; "none" means offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';
export type ConnectivityListener = (result: ConnectivityResult) => void;

/** A connectivity stream: the current state right after subscribing, then every change. */
export interface NetworkPort {
  subscribe(listener: ConnectivityListener): () => void;
}

/** Fans one source out to many subscribers; each new subscriber first gets the current state. */
abstract class ConnectivityHub implements NetworkPort {
  private readonly listeners = new Set<ConnectivityListener>();
  private last: ConnectivityResult | undefined;

  protected abstract current(): Promise<ConnectivityResult>;
  protected abstract start(): void;
  private started = false;

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      this.start();
    }
    void this.current().then(
      (result) => {
        if (this.listeners.has(listener)) listener(result);
      },
      () => {
        if (this.listeners.has(listener)) listener('other');
      },
    );
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(result: ConnectivityResult): void {
    if (result === this.last) return;
    this.last = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  protected remember(result: ConnectivityResult): ConnectivityResult {
    this.last = result;
    return result;
  }
}

function fromCapacitor(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

class CapacitorNetwork extends ConnectivityHub {
  protected async current(): Promise<ConnectivityResult> {
    return this.remember(fromCapacitor(await Network.getStatus()));
  }

  protected start(): void {
    void Network.addListener('networkStatusChange', (status) => this.emit(fromCapacitor(status)));
  }
}

interface NetworkInformationLike {
  readonly type?: string;
}

/** The browser's online/offline state. */
export class WebNetwork extends ConnectivityHub {
  protected current(): Promise<ConnectivityResult> {
    return Promise.resolve(this.remember(this.effective()));
  }

  protected start(): void {
    window.addEventListener('online', () => this.emit(this.effective()));
    window.addEventListener('offline', () => this.emit(this.effective()));
  }

  protected effective(): ConnectivityResult {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    if (type === 'wifi') return 'wifi';
    if (type === 'cellular') return 'mobile';
    if (type === 'ethernet') return 'ethernet';
    return 'other';
  }
}

let port: NetworkPort | undefined;

/** Puts a stand-in in place of the browser's state before anyone subscribes; nothing on a device. */
export function replaceWebNetwork(standIn: NetworkPort): void {
  if (!Capacitor.isNativePlatform()) port = standIn;
}

export const networkPort: NetworkPort = {
  subscribe: (listener) => {
    port ??= Capacitor.isNativePlatform() ? new CapacitorNetwork() : new WebNetwork();
    return port.subscribe(listener);
  },
};
