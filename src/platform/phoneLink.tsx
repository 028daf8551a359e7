import { Linking, Pressable } from 'react-native';
import { telUrl, type PhoneLinkModule, type PhoneLinkProps } from './phoneLink.types';

export function PhoneLink({ phone, testID, style, children }: PhoneLinkProps) {
  const call = () => {
    // A device that cannot call (a tablet without a SIM) just does nothing.
    Linking.openURL(telUrl(phone)).catch(() => undefined);
  };
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={call} style={style}>
      {children}
    </Pressable>
  );
}

({ PhoneLink }) satisfies PhoneLinkModule;
