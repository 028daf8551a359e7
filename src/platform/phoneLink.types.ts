import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PhoneLinkProps = {
  phone: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A phone number one presses to call it. */
export type PhoneLinkModule = { PhoneLink: (props: PhoneLinkProps) => ReactNode };

/** The number as a tel: address (spaces and dashes dropped). */
export const telUrl = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;
