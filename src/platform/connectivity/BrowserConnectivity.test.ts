/*
 * Checks that connection changes are passed on and that unsubscribing holds even before the plugin
 * has delivered its listener handle. The fake registers a listener at once but keeps the handle
 * back until `handOutHandles`, which lets a test act in between.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './BrowserConnectivity';

/** Stands in for the network plugin, whose listener handle arrives only when the test says so. */
class FakeNetworkPlugin {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  readonly listeners = new Set<ConnectionStatusChangeListener>();
  private readonly handOuts: (() => void)[] = [];

  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }

  addListener(
    _event: 'networkStatusChange',
    listener: ConnectionStatusChangeListener,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    // The promise stays pending, with its resolver queued, until the test releases it.
    return new Promise((resolve) =>
      this.handOuts.push(() => resolve({ remove: async () => void this.listeners.delete(listener) })),
    );
  }

  handOutHandles(): void {
    // Taking the queue empty resolves each handle once, however often this is called.
    this.handOuts.splice(0).forEach((handOut) => handOut());
  }

  emit(status: ConnectionStatus): void {
    // The status is set before the listeners run, so `getStatus` agrees with what they hear.
    this.status = status;
    this.listeners.forEach((listener) => listener(status));
  }
}

describe('BrowserConnectivity', () => {
  it('reports the plugin state and its changes', async () => {
    const plugin = new FakeNetworkPlugin();
    const connectivity = new BrowserConnectivity(plugin);
    const changes: boolean[] = [];
    connectivity.onChange((connected) => changes.push(connected));
    plugin.handOutHandles();
    await expect(connectivity.isConnected()).resolves.toBe(true);
    plugin.emit({ connected: false, connectionType: 'none' });
    await expect(connectivity.isConnected()).resolves.toBe(false);
    expect(changes).toEqual([false]);
  });

  it('stays unsubscribed when unsubscribing before the plugin handed out its handle', async () => {
    const plugin = new FakeNetworkPlugin();
    const changes: boolean[] = [];
    const unsubscribe = new BrowserConnectivity(plugin).onChange((connected) => changes.push(connected));
    unsubscribe();
    // The listener is still registered with the plugin here, so only the unsubscribed flag in the
    // class keeps this change from arriving.
    plugin.emit({ connected: false, connectionType: 'none' });
    plugin.handOutHandles();
    // The removal runs in promise callbacks; a timer fires after those, so the set is empty by
    // then.
    await new Promise((settled) => setTimeout(settled));
    expect(changes).toEqual([]);
    expect(plugin.listeners.size).toBe(0);
  });
});
