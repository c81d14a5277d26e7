// A position facility for tests to steer: what the system remembers of the
// permission, what the user answers when asked, and the fixes that come.
import type { DeviceLocation, DevicePosition, LocationPermission } from '../types';

export class FakeLocation implements DeviceLocation {
  /** What the system remembers; a request changes it to `answer`. */
  remembered: LocationPermission;
  /** What the user answers when asked. */
  answer: LocationPermission;
  readonly opensSettings: boolean;
  /** How often the app asked the user, and opened the settings. */
  requests = 0;
  settingsOpened = 0;
  private readonly watchers = new Set<(position: DevicePosition) => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor({
    remembered = 'granted',
    answer = remembered,
    opensSettings = true,
  }: {
    remembered?: LocationPermission;
    answer?: LocationPermission;
    opensSettings?: boolean;
  } = {}) {
    this.remembered = remembered;
    this.answer = answer;
    this.opensSettings = opensSettings;
  }

  permission(): Promise<LocationPermission> {
    return Promise.resolve(this.remembered);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.remembered = this.answer;
    return Promise.resolve(this.answer);
  }

  watchPosition(listener: (position: DevicePosition) => void): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  onPermissionMayChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** The user changed the permission in the settings and came back. */
  changeInSettings(permission: LocationPermission): void {
    this.remembered = permission;
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Whether the settings refuse to open. */
  settingsFail = false;

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    return this.settingsFail ? Promise.reject(new Error('no settings')) : Promise.resolve();
  }

  /** How many watches are running now. */
  get watching(): number {
    return this.watchers.size;
  }

  /** A fix reaches every running watch. */
  moveTo(latitude: number, longitude: number, accuracy: number | null = 10): void {
    for (const listener of [...this.watchers]) listener({ latitude, longitude, accuracy });
  }
}
