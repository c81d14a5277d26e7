import { screen } from '@testing-library/react-native';

import { SharedPreference } from '@/state/SharedPreference';
import { tap, typeInto } from './testing/appHarness';
import { FAULT_WORDS, FAULTS, REFUSAL_MESSAGE } from './testing/faultyService';
import {
  atLogin,
  FIELD_STAFF,
  logs,
  notBusy,
  notice,
  service,
  WAIT,
} from './testing/failureNoticeHarness';

/** The login's failures: told under Mobile Number, the fields as they were, no session. */
describe('login', () => {
  test.each(FAULTS)('%s', async (fault) => {
    await atLogin();
    service.fail('/UserManagement/Login', fault);
    typeInto('Mobile Number', FIELD_STAFF);
    typeInto('Password', 'Demo1234');
    await tap('LOG IN');
    // The service's refusal and "offline" keep the words they always had.
    const words =
      fault === 'refused'
        ? REFUSAL_MESSAGE
        : fault === 'offline'
          ? 'internetNotConnected'
          : FAULT_WORDS[fault];
    expect(await screen.findByText(words, undefined, WAIT)).toBeTruthy();
    await notBusy();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(FIELD_STAFF);
    // An exception the transport raised clears the password, as it always did; any other failure keeps it.
    expect(screen.getByLabelText('Password').props.value).toBe(
      fault === 'wrongShape' ? 'Demo1234' : '',
    );
    expect(SharedPreference.shared.token).toBe('');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(logs.debug).toContainEqual(expect.stringMatching(/^===onError /));
    expect(notice()).toBeNull();
  });
});
