import type { UserModel } from '@/records/shell/UserModel';
import { ApiHandler } from '@/service/ApiHandler';
import { Observable } from '@/state/Observable';
import { onSessionEnd } from '@/state/sessionEnd';

/**
 * The session of the logged-in user, kept in memory for the rest of the run
 * and never stored on the device. A successful login writes both fields;
 * every change of either is announced to the subscribed views.
 */
export class SharedPreference extends Observable {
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

  private heldToken = '';
  private heldUser: UserModel | null = null;

  private constructor() {
    super();
  }

  /** The bearer token sent with every service call; empty before the first login. */
  get token(): string {
    return this.heldToken;
  }

  set token(token: string) {
    this.heldToken = token;
    this.notifyListeners();
  }

  /** The logged-in user; null before the first login. */
  get user(): UserModel | null {
    return this.heldUser;
  }

  set user(user: UserModel | null) {
    this.heldUser = user;
    this.notifyListeners();
  }

  /** Forgets the token and the user (logout). */
  clear(): void {
    this.heldToken = '';
    this.heldUser = null;
    this.notifyListeners();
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
