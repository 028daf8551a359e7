import { Text, View } from 'react-native';

// Replaced by the navigation shell.
export function AppRoot() {
  return (
    <View>
      <Text>启动中...</Text>
    </View>
  );
}
