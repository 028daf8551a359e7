// What both twins of the product list share: the heading above the rows.
import { StyleSheet, Text } from 'react-native';

// Of a fixed height, so that every row's place is known beforehand.
export const HEADING_HEIGHT = 34;

/** "所有商品" above the rows. */
export function ListHeading() {
  return <Text style={listStyles.heading}>所有商品</Text>;
}

const listStyles = StyleSheet.create({
  heading: {
    height: HEADING_HEIGHT,
    paddingHorizontal: 10,
    lineHeight: HEADING_HEIGHT,
    fontSize: 14,
    color: '#666',
  },
});
