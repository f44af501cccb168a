import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';

import { CustomButton } from './CustomButton';
import { space } from './metrics';

/** Shown in a screen's empty area after its first load failed; repeats that load. */
export function TryAgain({ onPress, testID = 'tryAgain' }: { onPress: () => void; testID?: string }) {
  const { t } = useT();
  return (
    <View style={styles.box}>
      <CustomButton
        buttonType="outlined"
        buttonText={t('shell.tryAgain')}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: space.l },
});
