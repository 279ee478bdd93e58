// After a network failure the gallery watches the connection; when the device
// reports wifi or mobile and the probe host resolves, the network is back.

import { SocketError } from '../platform/errors';
import type { NetworkService } from '../platform/platform';
import { reportUncaught } from '../toolkit/guardedZone';

/** True when the host resolved to at least one address whose first has raw bytes. */
export async function probeReachability(network: NetworkService, host: string): Promise<boolean> {
  // Without a probe host the platform's word that a network is there is taken.
  if (host === '') return true;
  const addresses = await network.resolveHost(host);
  const first = addresses[0];
  return first !== undefined && first.length > 0;
}

export class ConnectionWatch {
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly network: NetworkService,
    private readonly probeHost: string,
    private readonly onRestored: () => void,
  ) {}

  get isRunning(): boolean {
    return this.unsubscribe !== null;
  }

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.network.onConnectionChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      // Probes are not serialised: a slow one may still run when the next event comes.
      void this.probe();
    });
  }

  cancel(): void {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    unsubscribe?.();
  }

  private async probe(): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await probeReachability(this.network, this.probeHost);
    } catch (error) {
      // Still offline: the next connection event tries again.
      if (error instanceof SocketError) return;
      reportUncaught(error);
      return;
    }
    // A watch cancelled meanwhile (closed screen, replaced watch) reports nothing.
    if (!reachable || !this.isRunning) return;
    this.onRestored();
    this.cancel();
  }
}
