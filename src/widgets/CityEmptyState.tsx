// What the seller lists show when the chosen city has none: its name and a way to pick another.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { IconButton } from './IconButton';

export type CityEmptyStateProps = {
  city: string;
  /** testID of the frame; the button's is this with "-location-press". */
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** "选择其他城市": the screen opens its city choice. */
  onChooseCity: () => void;
};

export function CityEmptyState({ city, testID, style, onChooseCity }: CityEmptyStateProps) {
  return (
    <View style={[styles.empty, style]} testID={testID}>
      <Text style={styles.text}>{`城市 ${city} 相关的店铺`}</Text>
      <Text>{'  '}</Text>
      <IconButton
        icon="hand-o-right"
        label="选择其他城市"
        size={15}
        backgroundColor={Colors.highlightColor}
        color={Colors.mainBgColor}
        onPress={onChooseCity}
        testID={`${testID}-location-press`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  text: { fontSize: 14, color: '#666666' },
});
