// On the web the number is a real tel: link, which a phone's browser dials and a desktop hands to
// whatever calls there.
import { View } from 'react-native';
import { telUrl, type PhoneLinkModule, type PhoneLinkProps } from './phoneLink.types';

export function PhoneLink({ phone, testID, style, children }: PhoneLinkProps) {
  return (
    <a href={telUrl(phone)} data-testid={testID} style={LINK}>
      <View style={style}>{children}</View>
    </a>
  );
}

const LINK = { textDecoration: 'none', color: 'inherit', display: 'flex' } as const;

({ PhoneLink }) satisfies PhoneLinkModule;
