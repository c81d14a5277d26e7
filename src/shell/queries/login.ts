import { useCallback } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { LoginModel } from '@/records/shell/LoginModel';
import type { LoginReq } from '@/records/shell/LoginReq';
import { UserModel } from '@/records/shell/UserModel';
import type { ServerWrite } from '@/state/serverWrite';
import { SharedPreference } from '@/state/SharedPreference';
import { useServerWrite } from '@/state/useServerWrite';
import { useBusyOverlay } from '@/ui/BusyOverlayHost';
import { useNotice } from '@/ui/NoticeHost';

/** What the login screen does with the login's outcome. */
export interface LoginSteps {
  /** Runs once the session holds the new login, while the busy overlay is still up. */
  onLoggedIn(): void;
  /** Runs once the overlay has gone, to open the home shell. */
  onOpenHome(): void;
  /** Runs with a failure once the overlay has gone; the screen shows it under its field. */
  onFailed(error: unknown): void;
}

/**
 * The login: the request goes to the service under the busy overlay; its
 * answer fills the session (the token and the user) before the overlay
 * goes. A failure is logged while the overlay is still up and is shown by
 * the screen in place, with no notice.
 */
export function loginWrite(request: LoginReq, steps: LoginSteps): ServerWrite<LoginModel> {
  return {
    name: 'loginApi',
    send: () => ApiManager.loginApi(request.toJson()),
    onAnswer: (answer) => {
      const session = SharedPreference.shared;
      session.token = answer.Token;
      session.user = UserModel.fromLoginModel(answer);
      steps.onLoggedIn();
    },
    onSuccess: () => steps.onOpenHome(),
    onFailureUnderOverlay: (error) => debugLog(`===onError ${String(error)}`),
    onFailure: (error) => steps.onFailed(error),
    notice: () => null,
  };
}

/** The login for the login screen, under its busy overlay. */
export function useLogin(): (request: LoginReq, steps: LoginSteps) => Promise<void> {
  // The screen's field errors show from its own redraws only.
  const writer = useServerWrite(
    { overlay: useBusyOverlay(), notices: useNotice() },
    { tracksStatus: false },
  );
  const { send } = writer;
  return useCallback(
    async (request, steps) => {
      await send(loginWrite(request, steps));
    },
    [send],
  );
}
