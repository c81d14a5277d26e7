import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { networkStatus } from '@/platform';
import { connectionMoment, onTransportOutcome } from '@/service/transportSignal';

type Listener = () => void;

/**
 * The app's one view of the connection: the device's network status, and
 * what calls show. The device is believed first: while it reports no
 * connection the app is offline, whatever answer arrives (an answer that
 * was on its way when the signal went says nothing of now). Otherwise a call
 * the transport refused for want of a connection marks the app offline, and
 * an answer marks it online; a finding of no connection asked for before
 * the device last reported one is stale and changes nothing (nothing else
 * would mark the app online again). It starts online and asks the device once.
 * Listeners of `onReconnect` hear each change from offline to online; the
 * read cache's online state follows.
 */
class ConnectionState {
  private online = true;
  /** What the device last reported: false while it reports no connection. */
  private deviceOnline = true;
  /** The `connectionMoment` of the device's latest report of a connection. */
  private deviceOnlineAt = 0;
  private started = false;
  private readonly listeners = new Set<Listener>();
  private readonly reconnectListeners = new Set<Listener>();
  private stops: (() => void)[] = [];

  get isOnline(): boolean {
    this.start();
    return this.online;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls `listener` each time the app goes from offline to online; returns the stop. */
  onReconnect(listener: Listener): () => void {
    this.start();
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  /** Runs `action` now when online, else once the app is online again; returns the stop. */
  whenOnline(action: () => void): () => void {
    if (this.isOnline) {
      action();
      return () => undefined;
    }
    const stop = this.onReconnect(() => {
      stop();
      action();
    });
    return stop;
  }

  /**
   * A call found no connection when it asked the device at `askedAt` (a
   * `connectionMoment`): offline, unless the device has reported a
   * connection since.
   */
  noConnectionFound(askedAt: number): void {
    if (askedAt > this.deviceOnlineAt) this.set(false);
  }

  /** Sets the state; a change tells the views, and going online the reconnect listeners. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    onlineManager.setOnline(online);
    for (const listener of [...this.listeners]) listener();
    if (online) for (const listener of [...this.reconnectListeners]) listener();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.stops = [
      networkStatus.onConnectionChange((connected) => this.fromDevice(connected)),
      onTransportOutcome((outcome, askedAt) => {
        // An answer counts only while the device does not say it is offline.
        if (outcome === 'offline') this.noConnectionFound(askedAt);
        else if (this.deviceOnline) this.set(true);
      }),
    ];
    const askedAt = connectionMoment();
    networkStatus.currentConnection().then(
      (kind) => {
        if (kind === 'none' && askedAt > this.deviceOnlineAt) this.fromDevice(false);
      },
      () => undefined,
    );
  }

  private fromDevice(connected: boolean): void {
    this.deviceOnline = connected;
    if (connected) this.deviceOnlineAt = connectionMoment();
    this.set(connected);
  }

  /**
   * Back to online and unsubscribed from the device and the transport, so
   * the next use starts afresh; reconnect listeners stay.
   */
  resetForTests(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.started = false;
    this.online = true;
    this.deviceOnline = true;
    this.deviceOnlineAt = 0;
    onlineManager.setOnline(true);
    this.listeners.clear();
  }
}

/** The connection state of the run. */
export const connectionState = new ConnectionState();

/** Whether the app is online, for a view: it redraws on every change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(connectionState.subscribe, () => connectionState.isOnline);
}
