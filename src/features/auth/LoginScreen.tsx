/*
 * Collects a phone number, asks the server for a one-time code and moves on to the code screen.
 * The typed number goes through logIn, is stored together with the reply's challenge by
 * keepChallenge, and travels on as a route parameter. The countdown memory of an earlier code is
 * dropped before the move, because the code screen reads it while opening. A failure ends in an
 * error message and leaves the user here to try again.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { isApiError, logIn } from '@/core/api';
import { privacyPolicyHandler, termsAndConditionHandler } from '@/core/format';
import { showError, showSuccess } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space, radius, textSize } from '@/shell/metrics';

import { forgetCodeScreen } from './codeScreenMemory';

import { keepChallenge } from './challenge';

/**
 * Both the input's maxLength and the button's enabled state use this, so the button wakes exactly
 * when the field is full: 9 characters keep it disabled, the 10th enables it.
 */
export const PHONE_LENGTH = 10;

/** Phone number entry: asks the server to send a one-time code to "+91" and the typed number. */
export function LoginScreen() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const [phoneNumber, setPhoneNumber] = useState('');
  // A second tap while the request is out is ignored, so the code screen opens once.
  const busy = useRef(false);

  // Sends the request, stores the challenge, clears the old countdown and then navigates, in that
  // order. It catches its own errors, which is why the button can call it with void and ignore the
  // promise.
  const handleLogin = async () => {
    if (busy.current) return;
    // Set before the first await. A ref changes at once, whereas a state value would still read
    // false to a second tap handled before the next render.
    busy.current = true;
    // The same value serves the request, the stored challenge and the route parameter. Editing the
    // field while the request is out doesn't change it, so the three can't disagree.
    const typed = phoneNumber;
    try {
      const reply = await logIn(typed);
      if (reply.status === 200) {
        // Awaited before navigating, so the challenge is in storage by the time the code screen
        // looks it up. It is kept with the number because challengeFor returns it only for an
        // equal number.
        await keepChallenge(typed, reply.body);
        showSuccess(t('auth.otpSent'));
        // A new code: the code screen counts down from the start.
        forgetCodeScreen();
        // Must follow forgetCodeScreen: the countdown hook reads its memory once, on first render.
        // A leftover deadline 12 seconds ahead would open the countdown at 12 instead of 30.
        router.push({ pathname: '/OTPScreen', params: { phoneNumber: typed } });
      }
    } catch (e) {
      // Only an API error with status 404 gets the missing-account message. Anything else thrown
      // above, including a failed write of the challenge, gets the general one.
      showError(isApiError(e) && e.status === 404 ? t('auth.accountMissing') : t('auth.sendFailed'));
    } finally {
      // Runs after success and failure alike; without it one failed request would block further
      // attempts until the screen is mounted again.
      busy.current = false;
    }
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the button or a link works while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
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
              text={t('auth.login')}
              size="headline"
              style={styles.title}
              accessibilityRole="header"
            />
            <CustomText text={t('auth.enterPhone')} size="label" color="secondaryTextColor" />
            <View style={styles.row}>
              <View style={[styles.box, styles.prefix]}>
                <Text style={styles.prefixText}>🇮🇳 + 91</Text>
              </View>
              <TextInput
                value={phoneNumber}
                onChangeText={setPhoneNumber}
                maxLength={PHONE_LENGTH}
                keyboardType="phone-pad"
                inputMode="tel"
                autoComplete="tel-national"
                textContentType="telephoneNumber"
                placeholder={t('auth.enterNumber')}
                placeholderTextColor={theme.secondaryTextColor}
                cursorColor={theme.primaryColor}
                selectionColor={theme.primaryColor}
                accessibilityLabel={t('auth.phoneNumber')}
                testID="login.phone"
                style={[styles.box, styles.input]}
              />
            </View>
            <CustomText text={t('auth.codeNote')} size="caption" color="secondaryTextColor" />
            <CustomButton
              buttonText={t('auth.verifyOtp')}
              accessibilityLabel={t('auth.verifyOtp')}
              disabled={phoneNumber.length !== PHONE_LENGTH}
              onPress={() => void handleLogin()}
              buttonStyle={styles.button}
              testID="login.submit"
            />
            <View style={styles.legal}>
              <Text style={styles.legalText}>{t('auth.agree')}</Text>
              <LegalLink
                text={t('auth.terms')}
                label={t('auth.openTerms')}
                onPress={termsAndConditionHandler}
              />
              <Text style={styles.legalText}>{t('auth.and')}</Text>
              <LegalLink
                text={t('auth.privacy')}
                label={t('auth.openPrivacy')}
                onPress={privacyPolicyHandler}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The visible text is a fragment of a sentence, so the screen reader gets a separate label that
 * makes sense alone.
 */
function LegalLink({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      <Text style={[styles.legalText, styles.linkText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Shared by the prefix box and the input, so the two stay level in their row.
 */
const FIELD = 60 * screenHeight;

/**
 * The input's minWidth of 0 lets it shrink beside the prefix on a narrow screen. The links keep a
 * minHeight of 44 as a touch target although their text is caption-sized.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: theme.whiteColor },
    scroll: { flexGrow: 1 },
    logoThird: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 * screenHeight },
    form: { flex: 2, paddingHorizontal: space.xl, gap: space.m },
    title: { fontWeight: '700' },
    row: { flexDirection: 'row', gap: space.s, marginTop: space.s },
    box: {
      height: FIELD,
      borderWidth: 1,
      borderColor: theme.borderColor,
      borderRadius: radius.m,
      backgroundColor: theme.whiteColor,
    },
    prefix: { paddingHorizontal: space.m, alignItems: 'center', justifyContent: 'center' },
    prefixText: { fontSize: textSize('title'), color: theme.primaryTextColor },
    input: {
      flex: 1,
      minWidth: 0,
      paddingHorizontal: space.l,
      fontSize: textSize('title'),
      color: theme.primaryTextColor,
      letterSpacing: 1,
    },
    button: { marginTop: space.s, height: 56 * screenHeight },
    legal: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
    legalText: { fontSize: textSize('caption'), color: theme.primaryTextColor },
    link: { minHeight: 44, justifyContent: 'center' },
    linkText: { color: theme.blueTextColor },
  });
