import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';

// Stands in until the screen itself lands.
export function LocationScreen(_props: ScreenProps<'location'>) {
  return (
    <View style={styles.screen} testID="location-screen">
      <Text style={styles.title}>定位城市</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#666666' },
});
