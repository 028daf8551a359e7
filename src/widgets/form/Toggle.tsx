// Phones: the platform's switch, which the platform draws at a finger's size.
import { Switch } from 'react-native';
import { Colors } from '../../theme/Colors';
import type { ToggleComponent, ToggleProps } from './toggle.types';

export const Toggle = (({ value, onValueChange, accessibilityLabel, testID }: ToggleProps) => (
  <Switch
    testID={testID}
    accessibilityLabel={accessibilityLabel}
    value={value}
    onValueChange={onValueChange}
    trackColor={{ true: Colors.mainColor, false: Colors.textColor }}
  />
)) satisfies ToggleComponent;
