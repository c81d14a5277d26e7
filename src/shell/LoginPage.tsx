/*
 * Draws the login screen and turns a submit into a login call. One state object, kept for as long
 * as the page is mounted, holds the controllers of both text fields and the error texts shown with
 * them. The button and the submit key of either field run the same handler, which takes a request
 * from that object and passes it to the login call. The outcome comes back through callbacks that
 * update the state object or open Home.
 */
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routes';
import { Button } from '@/ui/Button';
import { OutlinedTextField } from '@/ui/OutlinedTextField';
import { FittedPicture } from '@/ui/FittedPicture';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { shellPictures } from '@/ui/shellPictures';
import { TouchSlop, useMeasuredTouchSlop } from '@/ui/TouchSlop';
import { LoginPageState, loginCharacters } from './LoginPageState';
import { useLogin } from './queries/login';
import { useTitleFocus } from '@/ui/useTitleFocus';

/** Where every run's work begins: mobile number and password, then the home shell. */
export function LoginPage({ navigation }: RootScreenProps<'Login'>) {
  const insets = useSafeAreaInsets();
  // The count itself is never read: each call makes it one larger (0, 1, 2), and the changed value
  // is what makes React draw the page again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // React does not notice changes inside this object, so it is handed `redraw`. The arrow function
  // makes it on the first render only; a bare `new` here would build an unused one on every
  // render.
  const [state] = useState(() => new LoginPageState(redraw));
  const login = useLogin();
  const resetSlop = useMeasuredTouchSlop();
  const titleRef = useTitleFocus();

  const logIn = () => {
    const request = state.loginRequest();
    // A null request ends the attempt before any login call is made.
    if (request === null) return;
    void login(request, {
      onLoggedIn: () => state.loggedIn(),
      // `push` puts Home above this page instead of replacing it, so the page and its state object
      // are still there on going back.
      onOpenHome: () => navigation.push('Home'),
      onFailed: (error) => state.showLoginFailure(error),
    });
  };

  const { loginLogo, loginBottom } = shellPictures;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      <View style={[styles.column, { paddingTop: insets.top }]}>
        <View style={styles.flex} />
        <FittedPicture source={loginLogo.source} aspectRatio={loginLogo.aspectRatio} height={65} />
        <Text ref={titleRef} style={styles.heading} accessibilityRole="header">
          Welcome Back
        </Text>
        <Text style={styles.intro}>
          Let&apos;s log in, dive into your tasks, and accomplish great things together!
        </Text>
        <View style={styles.fields}>
          <OutlinedTextField
            controller={state.mobile}
            label="Mobile Number"
            errorText={state.mobileError}
            filter={loginCharacters}
            onSubmitEditing={logIn}
          />
          <View style={styles.fieldGap} />
          <OutlinedTextField
            controller={state.password}
            label="Password"
            errorText={state.passwordError}
            filter={loginCharacters}
            secureTextEntry
            onSubmitEditing={logIn}
          />
        </View>
        <View style={styles.button}>
          <Button look="gradient" text="LOG IN" onPress={logIn} />
        </View>
        <View style={styles.resetLine}>
          <Text style={styles.resetText}>Forgot your password?</Text>
          <Pressable
            onPress={ignoreReset}
            accessibilityRole="link"
            accessibilityLabel=" Reset"
            hitSlop={resetSlop.slop}
            onLayout={resetSlop.onLayout}
          >
            <Text style={[styles.resetText, styles.resetLink]}> Reset</Text>
            <TouchSlop slop={resetSlop.slop} />
          </Pressable>
        </View>
        <View style={styles.flex} />
        <FittedPicture source={loginBottom.source} aspectRatio={loginBottom.aspectRatio} />
      </View>
    </ScrollView>
  );
}

function ignoreReset(): void {
  // Password reset is not offered.
}

/**
 * The `flexGrow` of `content` and `column` stretches the column to at least the screen's height,
 * and the two `flex` spacers share what is left over: 200 spare units give each 100. With none
 * spare, each keeps its 16 and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 32 },
  flex: { flexGrow: 1, minHeight: 16 },
  heading: {
    marginTop: 24,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.display,
    color: colors.black,
    textAlign: 'center',
  },
  intro: {
    marginTop: 22,
    fontFamily: fonts.regular,
    fontSize: fontSizes.xxl,
    color: colors.subtitleGrey,
    textAlign: 'center',
  },
  fields: { alignSelf: 'stretch', marginTop: 32 },
  fieldGap: { height: 16 },
  button: { alignSelf: 'stretch', marginTop: 24 },
  resetLine: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  resetText: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.black },
  resetLink: { color: colors.link },
});
