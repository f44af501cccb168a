/*
 * Draws the profile tab: the user's details from the store, the language and appearance choices,
 * and the two ways to leave the account. The language and appearance rows share one generic radio
 * row; they read the current choice from outside the screen and hand a tap back to the module that
 * owns it, so no copy is kept here. Logout goes through the server and then the device, while
 * deletion opens a dialog that gets just the device part. One style factory at the end serves the
 * components here.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logOut } from '@/core/api';
import { LANGUAGE_NAMES, LANGUAGES, useT } from '@/core/i18n';
import { chooseLanguage } from '@/core/i18n/choice';
import { readRecord, readText } from '@/core/records';
import { handleLogout } from '@/core/storage';
import { selectUser, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { appearance, APPEARANCES, chooseAppearance } from '@/core/theme/appearance';
import { useCardStyle, screenHeight, space, radius } from '@/shell/metrics';
import { CustomText } from '@/shell/CustomText';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { PlantTabHeader } from '@/shell/PlantTabHeader';

import { DeleteAccountModal } from './DeleteAccountModal';

/**
 * Logout ends the session on the server first, so the token is refused from then on; whether that
 * works or not, the local sign-out follows.
 */
async function signOut() {
  // Nothing here catches an error, so the local sign-out depends on `logOut` resolving even when
  // the server call fails.
  await logOut();
  await handleLogout();
}

/** The signed-in user's details, "Logout" and the account deletion request. */
export function ProfileScreen() {
  const cardStyle = useCardStyle();
  const styles = useThemedStyles(makeStyles);
  // With no readable user record the empty object stands in, so the field reads below give
  // undefined instead of throwing.
  const user = readRecord(useAppSelector(selectUser)) ?? {};
  const { t } = useT();
  // The dialog is mounted only while this is true, so its in-flight flag and mutation state start
  // fresh at an opening.
  const [modalVisible, setModalVisible] = useState(false);

  // A missing part leaves its side of the space empty: with neither name the result is " ", which
  // `ProfileDetail` draws as a blank row. The name row therefore stays in place, while the phone
  // and email rows vanish when their value is undefined.
  const name = `${readText(user.first_name) ?? ''} ${readText(user.last_name) ?? ''}`;
  const phone = readText(user.phone_number);
  const email = readText(user.email);

  // The scroll content grows to the full height and spreads its two groups, so the action card
  // sits at the bottom on a tall screen and scrolls with the rest on a short one. The dialog
  // receives the local `handleLogout`, not `signOut`, so a deletion makes no `logOut` call from
  // here.
  return (
    <View style={styles.fill} testID="profile.screen">
      <View style={styles.header}>
        <PlantTabHeader />
        <OfflineBanner />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.upper}>
          <View style={[cardStyle, styles.card]} testID="profile.details">
            <ProfileDetail label={t('account.name')} value={name} />
            {phone !== undefined ? <ProfileDetail label={t('account.phone')} value={phone} /> : null}
            {email !== undefined ? <ProfileDetail label={t('account.email')} value={email} /> : null}
          </View>
          <LanguageRow />
          <AppearanceRow />
        </View>
        <View style={[cardStyle, styles.card, styles.actions]}>
          <ActionRow
            icon="log-out-outline"
            text={t('account.logout')}
            label={t('account.logout')}
            onPress={() => void signOut()}
          />
          <View style={styles.divider} />
          <ActionRow
            icon="trash-outline"
            text={t('account.deleteAccount')}
            label={t('account.deleteAccount')}
            onPress={() => setModalVisible(true)}
          />
        </View>
      </ScrollView>
      {modalVisible ? (
        <DeleteAccountModal
          modalVisible={modalVisible}
          setModalVisible={setModalVisible}
          handleLogout={handleLogout}
        />
      ) : null}
    </View>
  );
}

/**
 * Trimming serves just the blank test; a value with visible text is drawn with its spaces as they
 * are.
 */
export function ProfileDetail({ label, value }: { label: string; value: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.detail}>
      <CustomText text={label} size="body" />
      {/* A blank value still keeps the row's height. */}
      <CustomText text={value.trim() === '' ? ' ' : value} size="subtitle" color="secondaryTextColor" />
    </View>
  );
}

/** "Language": English or हिंदी, each named in itself; a tap switches every screen at once. */
function LanguageRow() {
  // The language comes from the same hook as the texts, so the filled pill and the wording change
  // together.
  const { t, language } = useT();
  return (
    <ChoiceRow
      label={t('account.language')}
      options={LANGUAGES}
      chosen={language}
      nameOf={(option) => LANGUAGE_NAMES[option]}
      onChoose={(option) => void chooseLanguage(option)}
      testID="profile.language"
    />
  );
}

/** "Appearance": the phone's own setting, or always light or dark; kept on this device. */
function AppearanceRow() {
  const { t } = useT();
  // The choice lives in a module variable, so React has to be told of changes through this
  // subscription. The palette alone would not do: going from "system" to "dark" on a phone already
  // set to dark leaves the palette the same and dispatches nothing, yet the filled pill must move.
  const shown = useSyncExternalStore(appearance.subscribe, appearance.chosen, appearance.chosen);
  // Option names are part of the message keys, for example `account.appearance.system`, so a new
  // entry in APPEARANCES needs a text under its own key. The promise is not awaited: the theme
  // changes first and the write to storage follows.
  return (
    <ChoiceRow
      label={t('account.appearance')}
      options={APPEARANCES}
      chosen={shown}
      nameOf={(option) => t(`account.appearance.${option}`)}
      onChoose={(option) => void chooseAppearance(option)}
      testID="profile.appearance"
      narrow
    />
  );
}

/**
 * `T` ties the options, the chosen value and both callbacks to one set of strings, so a language
 * cannot be passed where an appearance is expected.
 */
type ChoiceRowProps<T extends string> = {
  label: string;
  options: readonly T[];
  chosen: T;
  nameOf: (option: T) => string;
  /**
   * Called on a tap of the already chosen pill too, so the handler must accept a repeat.
   */
  onChoose: (option: T) => void;
  /** Each choice's id is this and the option: `profile.language.hi`. */
  testID: string;
  /** Three choices fit beside the label on a 360-wide phone. */
  narrow?: boolean;
};

/** A card with its label and one pill per choice, the chosen one filled: a radio group. */
function ChoiceRow<T extends string>({
  label,
  options,
  chosen,
  nameOf,
  onChoose,
  testID,
  narrow = false,
}: ChoiceRowProps<T>) {
  const cardStyle = useCardStyle();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[cardStyle, styles.card, styles.language]} testID={testID}>
      <CustomText text={label} size="body" style={styles.languageLabel} />
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          // Exact equality decides the filled pill; a `chosen` value outside `options` leaves them
          // all unfilled. In the style list below later entries win, which lets the narrow width
          // of 64 replace the usual 88, and false entries are ignored.
          const on = option === chosen;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={nameOf(option)}
              testID={`${testID}.${option}`}
              onPress={() => onChoose(option)}
              style={({ pressed }) => [
                styles.choice,
                narrow && styles.appearanceChoice,
                on && styles.choiceOn,
                pressed && styles.pressed,
              ]}
            >
              <CustomText
                text={nameOf(option)}
                size="body"
                color={on ? 'onPrimaryColor' : 'primaryTextColor'}
                style={styles.choiceText}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

function ActionRow({
  icon,
  text,
  label,
  onPress,
}: {
  icon: IconName;
  text: string;
  /**
   * Read out by screen readers in place of the visible text.
   */
  label: string;
  onPress(): void;
}) {
  // The icons take their colour as a prop, not from a style, so the palette is needed beside the
  // styles.
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24 * screenHeight} color={theme.primaryTextColor} />
      <CustomText text={text} size="label" style={styles.actionText} />
      <Ionicons name="chevron-forward" size={18 * screenHeight} color={theme.secondaryTextColor} />
    </Pressable>
  );
}

/**
 * Kept at module level so that the components here share one style sheet per palette; a function
 * made anew at each draw would miss the cache. `actions` has to follow `card` in a style list, as
 * it replaces the gap and the vertical padding while the side padding stays. The action row's
 * height is 56 at a `screenHeight` of 1, but at 0.7 it would be 39.2, so 44 is used.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    header: { paddingHorizontal: space.xl, paddingVertical: space.m },
    content: {
      flexGrow: 1,
      justifyContent: 'space-between',
      paddingHorizontal: space.xl,
      paddingBottom: space.xxl,
      gap: space.xl,
    },
    card: {
      alignItems: 'stretch',
      justifyContent: 'flex-start',
      padding: space.l,
      gap: space.l,
    },
    detail: { gap: space.xs },
    upper: { gap: space.xl },
    language: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    languageLabel: { flex: 1, minWidth: 80, fontWeight: '500' },
    choices: { flexDirection: 'row', gap: space.s },
    choice: {
      minWidth: 88,
      minHeight: 44,
      paddingHorizontal: space.m,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: theme.primaryColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Three choices fit beside the label on a 360-wide phone (at 72 the row came out 2 px short).
    appearanceChoice: { minWidth: 64 },
    choiceOn: { backgroundColor: theme.primaryColor },
    choiceText: { fontWeight: '600' },
    actions: { paddingVertical: space.xs, gap: 0 },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      // At least 44 points on short screens, where the scale unit shrinks it.
      minHeight: Math.max(44, 56 * screenHeight),
      gap: space.m,
    },
    actionText: { flex: 1, fontWeight: '500' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
    pressed: { opacity: 0.6 },
  });
