import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';

// Stands in until the screen itself lands.
export function ConsigneeEditScreen(_props: ScreenProps<'consigneeEdit'>) {
  return (
    <View style={styles.screen} testID="consignee-edit-screen">
      <Text style={styles.title}>编辑收货地址</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#666666' },
});
