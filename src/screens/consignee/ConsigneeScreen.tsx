import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';

// Stands in until the screen itself lands.
export function ConsigneeScreen(_props: ScreenProps<'consignee'>) {
  return (
    <View style={styles.screen} testID="consignee-screen">
      <Text style={styles.title}>收货地址管理</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#666666' },
});
