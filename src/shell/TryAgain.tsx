import { StyleSheet, View } from 'react-native';

import { CustomButton } from './CustomButton';
import { screenHeight } from './metrics';

const TRY_AGAIN_TEXT = 'Try again';

/** Shown in a screen's empty area after its first load failed; repeats that load. */
export function TryAgain({ onPress, testID = 'tryAgain' }: { onPress: () => void; testID?: string }) {
  return (
    <View style={styles.box}>
      <CustomButton buttonType="outlined" buttonText={TRY_AGAIN_TEXT} onPress={onPress} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16 * screenHeight },
});
