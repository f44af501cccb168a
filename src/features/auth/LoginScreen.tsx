import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isApiError, logIn } from '@/core/api';
import { privacyPolicyHandler, termsAndConditionHandler } from '@/core/format';
import { showError, showSuccess, theme } from '@/core/store';
import { AppImage } from '@/core/vocab';
import { CustomButton, CustomText, screenHeight } from '@/shell';

export const PHONE_LENGTH = 10;

/** Phone number entry: asks the server to send a one-time code to "+91" and the typed number. */
export function LoginScreen() {
  const [phoneNumber, setPhoneNumber] = useState('');
  // A second tap while the request is out is ignored, so the code screen opens once.
  const busy = useRef(false);

  const handleLogin = async () => {
    if (busy.current) return;
    busy.current = true;
    const typed = phoneNumber;
    try {
      const reply = await logIn(typed);
      if (reply.status === 200) {
        showSuccess('OTP sent successfully!');
        router.push({ pathname: '/OTPScreen', params: { phoneNumber: typed } });
      }
    } catch (e) {
      showError(
        isApiError(e) && e.status === 404 ? 'Account does not exist' : 'Error sending OTP, please try again!',
      );
    } finally {
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
          <View style={styles.logoThird}>
            <AppImage name="KorvanLogo" width={200} height={100} accessibilityLabel="Company logo" />
          </View>
          <View style={styles.form}>
            <CustomText text="Login" size={24} style={styles.title} accessibilityRole="header" />
            <CustomText text="Enter phone number to proceed" size={16} color="secondaryTextColor" />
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
                placeholder="Enter Number"
                placeholderTextColor={theme.secondaryTextColor}
                cursorColor={theme.primaryColor}
                selectionColor={theme.primaryColor}
                accessibilityLabel="Phone number"
                testID="login.phone"
                style={[styles.box, styles.input]}
              />
            </View>
            <CustomText
              text="We will send you a 6 digit verification code"
              size={12}
              color="secondaryTextColor"
            />
            <CustomButton
              buttonText="Verify OTP"
              accessibilityLabel="Verify OTP"
              disabled={phoneNumber.length !== PHONE_LENGTH}
              onPress={() => void handleLogin()}
              buttonStyle={styles.button}
              testID="login.submit"
            />
            <View style={styles.legal}>
              <Text style={styles.legalText}>By logging in, you agree to our </Text>
              <LegalLink
                text="Terms & Conditions "
                label="Open Terms & Conditions"
                onPress={termsAndConditionHandler}
              />
              <Text style={styles.legalText}>and </Text>
              <LegalLink text="Privacy Policy" label="Open Privacy Policy" onPress={privacyPolicyHandler} />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function LegalLink({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      <Text style={[styles.legalText, styles.linkText]}>{text}</Text>
    </Pressable>
  );
}

const FIELD = 60 * screenHeight;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.whiteColor },
  scroll: { flexGrow: 1 },
  logoThird: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 * screenHeight },
  form: { flex: 2, paddingHorizontal: 20 * screenHeight, gap: 14 * screenHeight },
  title: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 10 * screenHeight, marginTop: 10 * screenHeight },
  box: {
    height: FIELD,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: 12 * screenHeight,
    backgroundColor: theme.whiteColor,
  },
  prefix: { paddingHorizontal: 14 * screenHeight, alignItems: 'center', justifyContent: 'center' },
  prefixText: { fontSize: 20 * screenHeight, color: theme.primaryTextColor },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 16 * screenHeight,
    fontSize: 20 * screenHeight,
    color: theme.primaryTextColor,
    letterSpacing: 1,
  },
  button: { marginTop: 10 * screenHeight, height: 56 * screenHeight },
  legal: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  legalText: { fontSize: 12 * screenHeight, color: theme.primaryTextColor },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: theme.blueTextColor },
});
