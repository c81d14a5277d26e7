import type { UserModel } from '@/records/shell/UserModel';
import { ApiHandler } from '@/service/ApiHandler';
import { onSessionEnd } from '@/state/sessionEnd';

/**
 * The session of the logged-in user, kept in memory for the rest of the run
 * and never stored on the device. A successful login writes both fields.
 */
export class SharedPreference {
  private static instance: SharedPreference | null = null;
  private static stopClearing: (() => void) | null = null;

  /**
   * The one session of the process, made empty on first access and from then
   * on emptied whenever the session ends. Views read it through `useSession`.
   */
  static get shared(): SharedPreference {
    if (SharedPreference.instance === null) {
      const made = new SharedPreference();
      SharedPreference.instance = made;
      SharedPreference.stopClearing = onSessionEnd(() => made.clear());
    }
    return SharedPreference.instance;
  }

  /** The bearer token sent with every service call; empty before the first login. */
  token = '';

  /** The logged-in user; null before the first login. */
  user: UserModel | null = null;

  private constructor() {}

  /** Forgets the token and the user (logout). */
  clear(): void {
    this.token = '';
    this.user = null;
  }

  /** Drops the shared session so the next access starts a new, empty one. */
  static resetForTests(): void {
    SharedPreference.stopClearing?.();
    SharedPreference.stopClearing = null;
    SharedPreference.instance = null;
  }
}

// Every service call carries the token of this session.
ApiHandler.setTokenProvider(() => SharedPreference.shared.token);
