import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePageTheme } from './pageTheme';

export const PAGE_FAILED_MESSAGE = 'This page could not be shown.';
export const TRY_AGAIN = 'Try again';
const SPACE = 16;

/** The body of a page that failed to build: a short message and a way to build it afresh. */
export function PageFailure({ onTryAgain }: { onTryAgain: () => void }) {
  const theme = usePageTheme('PageFailure');
  return (
    <View style={styles.area} testID="page-failed">
      <Text style={[styles.message, { color: theme.scheme.onBackground }]} testID="page-failed-message">
        {PAGE_FAILED_MESSAGE}
      </Text>
      <Button mode="contained" uppercase={false} onPress={onTryAgain} testID="page-try-again">
        {TRY_AGAIN}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE, gap: SPACE },
  message: { fontSize: 16, textAlign: 'center' },
});
