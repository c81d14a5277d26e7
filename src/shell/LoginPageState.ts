import { debugLog } from '@/platform';
import { LoginReq } from '@/records/shell/LoginReq';
import { ApiException } from '@/service/ApiException';
import { describeFailure } from '@/service/failureText';
import { TextController } from '@/ui/TextController';

export const MOBILE_REQUIRED = 'Please enter Mobile Number';
export const PASSWORD_REQUIRED = 'Please enter Password';

/** Both login fields keep only ASCII letters and digits, whatever is typed or pasted. */
export function loginCharacters(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '');
}

/**
 * The login screen's fields and their rules. The field texts live in their
 * controllers; the error flags change either with a redraw or silently, in
 * which case they show from the screen's next redraw on. The request itself
 * is the screen's (`useLogin`).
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

  /**
   * The "LOG IN" button's checks: the request to send, or null when a field
   * is empty (its error then shows).
   */
  loginRequest(): LoginReq | null {
    this.mobileErrorText = MOBILE_REQUIRED;
    debugLog(this.mobile.text);
    if (this.mobile.text === '') {
      this.mobileErrorShown = true;
      this.redraw();
      return null;
    }
    if (this.password.text === '') {
      this.passwordErrorShown = true;
      this.redraw();
      return null;
    }
    return new LoginReq({
      MobileNumber: this.mobile.text,
      Sha256EncodedPassword: this.password.text,
    });
  }

  /** A successful login empties both fields. */
  loggedIn(): void {
    this.mobile.clear();
    this.password.clear();
  }

  /** A failed login shows its words under the Mobile Number field. */
  showLoginFailure(error: unknown): void {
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
