/*
 * Draws a list of configuration faults from a state holder owned elsewhere, and nothing while the
 * holder has no list. Closing only calls back: the panel goes once the owner clears the holder.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ConfigFault } from '@/core/config/checkConfig';
import { useHolderState, type StateHolder } from '@/core/stateHolder';

/** The faults of a refused document, over the preview, until the builder closes the panel. */
export function PreviewFaultPanel({
  faults,
  onClose,
}: {
  /**
   * Undefined hides the panel; an empty list would still show it, with the heading alone.
   */
  faults: StateHolder<readonly ConfigFault[] | undefined>;
  onClose: () => void;
}) {
  const list = useHolderState(faults);
  if (!list) return null;
  return (
    <View style={styles.panel} testID="preview-faults" accessibilityRole="alert">
      <View style={styles.head}>
        <Text style={styles.heading}>This configuration was not applied</Text>
        <Button textColor="#FFFFFF" onPress={onClose} testID="preview-faults-close">
          Close
        </Button>
      </View>
      <ScrollView style={styles.list}>
        {list.map((fault, i) => (
          <Text key={i} style={styles.fault} testID="preview-fault">
            <Text style={styles.path}>{fault.path}</Text>: {fault.message}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The panel floats at the bottom and takes at most half the height, so the preview above stays
 * visible; longer lists scroll. `flexGrow: 0` keeps it small for few faults.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    maxHeight: '50%',
    backgroundColor: '#B00020',
    borderRadius: 4,
    padding: 8,
    elevation: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, color: '#FFFFFF', fontWeight: 'bold' },
  list: { flexGrow: 0 },
  fault: { color: '#FFFFFF', marginTop: 4 },
  path: { color: '#FFFFFF', fontFamily: 'monospace' },
});
