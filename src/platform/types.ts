/**
 * The device facilities the app takes from the platform. Each facility is one
 * interface here, implemented once per platform (`.native.ts` for Android,
 * `.web.ts` for the browser, or one shared file where both behave alike) and
 * reached by the rest of the app only through `src/platform/index.ts`.
 */

/** How the device is connected right now, as far as the platform can tell. */
export type ConnectionKind =
  'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'wimax' | 'other' | 'unknown';

/** The device's network-status query. */
export interface NetworkStatus {
  /** The current connection; 'none' only when the device reports no connection at all. */
  currentConnection(): Promise<ConnectionKind>;
  /**
   * Calls `listener` each time the device goes from no connection to a
   * connection, until the returned function is called.
   */
  onOnlineAgain(listener: () => void): () => void;
  /**
   * Calls `listener` with true or false each time the device reports that it
   * gained or lost its connection, until the returned function is called.
   */
  onConnectionChange(listener: (connected: boolean) => void): () => void;
}

/** The debug log: one progress line at a time. Silent in production builds. */
export type DebugLog = (line: string) => void;

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** A leveled logger. A message may span several lines. Silent in production builds. */
export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/**
 * Opens a URL in an outside app: the map or browser app on Android, a new
 * tab in the browser.
 */
export interface UrlLauncher {
  /** Whether the platform has something that can open the URL. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the URL to that app; fails when the platform refuses it. */
  openURL(url: string): Promise<void>;
}

/**
 * What the system holds of the app's permission to read the device's
 * position: given, not asked yet (or askable again), refused, or no position
 * facility at all.
 */
export type LocationPermission = 'granted' | 'undetermined' | 'denied' | 'unavailable';

/** One fix of the device's position: degrees, and the radius it is good to in metres. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform does not say. */
  accuracy: number | null;
}

/**
 * The device's position, in the foreground only and at a balanced accuracy:
 * a watch gets no fixes while the app is in the background.
 * Nothing here stores or sends a position: the caller holds it in memory.
 */
export interface DeviceLocation {
  /** The permission as the system remembers it, without asking the user. */
  permission(): Promise<LocationPermission>;
  /** Asks the user (the system's own prompt) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Calls `listener` with each fix from now on until the returned function is
   * called. A fix that does not come, or a facility that fails, calls nothing.
   */
  watchPosition(listener: (position: DevicePosition) => void): () => void;
  /**
   * Calls `listener` each time the permission may have changed behind the
   * app's back (the user came back to the app from its settings, or the
   * browser's setting changed), until the returned function is called.
   */
  onPermissionMayChange(listener: () => void): () => void;
  /** Whether `openSettings` can show the app's own settings, where a refusal is undone. */
  readonly opensSettings: boolean;
  /** Shows the app's settings; fails where there are none to show. */
  openSettings(): Promise<void>;
}
