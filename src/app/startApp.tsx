/*
 * Registers one root component, showing the platform name it was given, both under APP_NAME and
 * through Expo's own registration.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry, Text, View } from 'react-native';

export const APP_NAME = 'KarvoNative';

export function startApp(platformName: string): void {
  function Root() {
    return (
      <View>
        <Text>Karvo {platformName}</Text>
      </View>
    );
  }
  Root.displayName = APP_NAME;
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
}
