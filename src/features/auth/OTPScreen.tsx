/*
 * Checks the one-time code for a phone number and, once it is accepted, stores the sign-in and
 * replaces this screen with the customer group. The typed code lives here and is edited through
 * OtpField, while useResendCountdown decides when another code may be requested. Verifying pairs
 * the code with the challenge stored for the same number, and resending replaces that challenge.
 * The sign-in has to be stored before navigating, since the customer group opens only to a
 * signed-in session.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { errorDetail, logIn, verifyOTP } from '@/core/api';
import { showError, showSuccess } from '@/core/store';
import { useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { BackIconComp } from '@/shell/BackIconComp';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

import { challengeFor, keepChallenge } from './challenge';
import { CODE_LENGTH, OtpField, type OtpFieldHandle } from './OtpField';
import { keepSignIn } from './session';
import { forgetCodeScreen, useResendCountdown } from './useResendCountdown';

/** Takes the six-digit code sent to `phoneNumber`, verifies it and enters the customer group. */
export function OTPScreen({ phoneNumber }: { phoneNumber: string }) {
  const styles = useThemedStyles(makeStyles);
  const [otp, setOtp] = useState('');
  const { t } = useT();
  // The number also selects the remembered deadline, so a reload for the same number resumes the
  // countdown, while another number starts at 30.
  const { seconds, resendDisabled, restart } = useResendCountdown(phoneNumber);
  // Lets the resend handler give focus back to the code field, whose input is private to OtpField.
  const field = useRef<OtpFieldHandle>(null);
  // Taps while a request is out are ignored, so one code is verified (or resent) once.
  const verifying = useRef(false);
  // Separate from verifying, so a slow resend doesn't block a submit, nor the other way round.
  const resending = useRef(false);

  // Verifies the code, stores the session, forgets the countdown and then navigates. A failure
  // leaves the typed digits in place, so the user can correct them.
  const handleOtpSubmit = async () => {
    if (verifying.current) return;
    verifying.current = true;
    try {
      // The challenge is read from storage at submit time, so it survives a reload and reflects
      // the latest resend. It is undefined when nothing is stored or the stored entry belongs to
      // another number.
      const reply = await verifyOTP(phoneNumber, otp, await challengeFor(phoneNumber));
      if (reply.status === 200) {
        // Awaited because it marks the session as signed in only after its storage writes;
        // navigating earlier would reach the customer group while it is still closed.
        await keepSignIn(reply.body);
        forgetCodeScreen();
        // The group's address spelled out to its Home tab: "/(customerApp)" alone matches every tab's first screen.
        router.replace('/(customerApp)/(tabs)/(home)');
        showSuccess(t('auth.welcomeBack'));
      }
    } catch (e) {
      // Prefers the detail carried by the error and falls back to a general message when there is
      // none. Storage failures inside keepSignIn land here too.
      showError(errorDetail(e) ?? t('auth.verifyFailed'));
    } finally {
      verifying.current = false;
    }
  };

  // Requests another code with the same call the login screen uses, then prepares the field for
  // it. If the call throws, the digits and the enabled resend button stay as they were.
  const handleOtpResend = async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      const reply = await logIn(phoneNumber);
      if (reply.status === 200) {
        // Overwrites the previous challenge, so the next submit sends the one that belongs to the
        // new code.
        await keepChallenge(phoneNumber, reply.body);
        showSuccess(t('auth.otpSent'));
      }
      // Digits from the earlier code are of no use for the new one, and clearing them also
      // disables the submit button.
      setOtp('');
      // Stores a new deadline as well as resetting the display, so a reload continues this
      // countdown and not the earlier one.
      restart();
      // Needed because OtpField gives up the focus once six digits are in.
      field.current?.focus();
    } catch {
      showError(t('auth.sendFailed'));
    } finally {
      resending.current = false;
    }
  };

  // Used as both the visible text and the accessibility label. The hook sets seconds back to 30
  // when the wait ends, but that number isn't shown because the enabled text has no count.
  const resendText = resendDisabled ? t('auth.resendIn', { seconds }) : t('auth.resend');

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
          <View style={styles.back}>
            <BackIconComp />
          </View>
          <View style={styles.logoThird}>
            <AppImage
              name="KorvanLogo"
              width={200}
              height={100}
              accessibilityLabel={t('shell.companyLogo')}
            />
          </View>
          <View style={styles.form}>
            <CustomText
              text={t('auth.enterOtp')}
              size="headline"
              style={styles.title}
              accessibilityRole="header"
            />
            <CustomText text={t('auth.enterOtpReceived')} size="label" color="secondaryTextColor" />
            <OtpField ref={field} value={otp} onChange={setOtp} />
            <CustomButton
              buttonText={t('auth.verifyOtp')}
              accessibilityLabel={t('auth.verifyOtp')}
              disabled={otp.length !== CODE_LENGTH}
              onPress={() => void handleOtpSubmit()}
              buttonStyle={styles.button}
              testID="otp.submit"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={resendText}
              accessibilityState={{ disabled: resendDisabled }}
              disabled={resendDisabled}
              onPress={() => void handleOtpResend()}
              style={styles.resend}
              testID="otp.resend"
            >
              <CustomText
                text={resendText}
                size="label"
                color={resendDisabled ? 'secondaryTextColor' : 'primaryColor'}
                style={!resendDisabled && styles.resendActive}
              />
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: theme.whiteColor },
    scroll: { flexGrow: 1 },
    back: { paddingHorizontal: space.xl, paddingTop: space.m },
    logoThird: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 * screenHeight },
    form: { flex: 2, paddingHorizontal: space.xl, gap: space.m },
    title: { fontWeight: '700' },
    button: { marginTop: space.s, height: 56 * screenHeight },
    resend: {
      alignSelf: 'center',
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: space.m,
    },
    resendActive: { fontWeight: '600' },
  });
