import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { LoginModel } from '@/records/shell/LoginModel';
import { LoginReq } from '@/records/shell/LoginReq';
import { UserModel } from '@/records/shell/UserModel';
import { ApiException } from '@/service/ApiException';
import { describeFailure } from '@/service/failureText';
import { SharedPreference } from '@/state/SharedPreference';
import type { BusyOverlay } from '@/ui/BusyOverlayHost';
import { TextController } from '@/ui/TextController';

export const MOBILE_REQUIRED = 'Please enter Mobile Number';
export const PASSWORD_REQUIRED = 'Please enter Password';

/** Both login fields keep only ASCII letters and digits, whatever is typed or pasted. */
export function loginCharacters(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '');
}

/** What the login flow needs from the screen around it. */
export interface LoginPageHost {
  /** The busy overlay of the stack that holds the login screen. */
  overlay: BusyOverlay;
  /** Opens the home shell for the user who just logged in. */
  openHome(user: UserModel): void;
}

/**
 * The login screen's state and rules. The field texts live in their
 * controllers; the error flags change either with a redraw or silently, in
 * which case they show from the screen's next redraw on.
 */
export class LoginPageState {
  readonly mobile = new TextController();
  readonly password = new TextController();
  mobileErrorShown = false;
  passwordErrorShown = false;
  /** The message under the Mobile Number field; also carries a service failure's text. */
  mobileErrorText: string | null = MOBILE_REQUIRED;

  constructor(private readonly redraw: () => void) {
    this.mobile.addListener(() => this.userNameListen());
    this.password.addListener(() => this.passwordListen());
  }

  /** The text under the Mobile Number field in the screen's current drawing, if any. */
  get mobileError(): string | undefined {
    return this.mobileErrorShown && this.mobileErrorText !== null
      ? this.mobileErrorText
      : undefined;
  }

  get passwordError(): string | undefined {
    return this.passwordErrorShown ? PASSWORD_REQUIRED : undefined;
  }

  private userNameListen(): void {
    if (this.mobile.text === '') {
      if (this.password.text !== '') this.mobileErrorShown = true;
    } else if (this.mobileErrorShown) {
      this.mobileErrorShown = false;
      this.redraw();
    }
  }

  private passwordListen(): void {
    if (this.password.text === '') {
      this.passwordErrorShown = true;
    } else if (this.passwordErrorShown) {
      this.passwordErrorShown = false;
      this.redraw();
    }
  }

  /** The "LOG IN" button. */
  async logIn(host: LoginPageHost): Promise<void> {
    this.mobileErrorText = MOBILE_REQUIRED;
    debugLog(this.mobile.text);
    if (this.mobile.text === '') {
      this.mobileErrorShown = true;
      this.redraw();
      return;
    }
    if (this.password.text === '') {
      this.passwordErrorShown = true;
      this.redraw();
      return;
    }
    const request = new LoginReq({
      MobileNumber: this.mobile.text,
      Sha256EncodedPassword: this.password.text,
    });
    await this.loginApiCall(host, request);
  }

  /** Sends the request under the busy overlay and handles the answer. */
  async loginApiCall(host: LoginPageHost, request: LoginReq): Promise<void> {
    const hideOverlay = host.overlay.show();
    let answer: LoginModel;
    try {
      answer = await ApiManager.loginApi(request.toJson());
    } catch (error) {
      debugLog(`===onError ${String(error)}`);
      hideOverlay();
      if (error instanceof ApiException) {
        this.mobileErrorText = loginFailureText(error);
        this.password.clear();
        this.passwordErrorShown = false;
      } else {
        // Nothing was refused: both fields keep their text for another try.
        this.mobileErrorText = describeFailure(error).text;
      }
      this.mobileErrorShown = true;
      this.redraw();
      return;
    }
    const session = SharedPreference.shared;
    session.token = answer.Token;
    const user = UserModel.fromLoginModel(answer);
    session.user = user;
    this.mobile.clear();
    this.password.clear();
    hideOverlay();
    host.openHome(user);
  }
}

/**
 * What a refused or unsent login shows under the Mobile Number field: the
 * exception's own text when offline ("internetNotConnected") or refused (the
 * service's message), the failure's words for the others (no answer in time,
 * an address that is not secure).
 */
function loginFailureText(error: ApiException): string | null {
  return error.kind === 'offline' || error.kind === 'refused'
    ? error.errorMsg
    : describeFailure(error).text;
}
