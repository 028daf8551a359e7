// A seller as a row of a list (favourites, recently viewed): its logo and name, pressed to open it.
import type { Seller } from '../api/records';
import { ListItem } from './ListItem';

export function SellerListRow({
  seller,
  onPress,
  testID,
}: {
  seller: Seller;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ListItem
      type="row1"
      data={{ title: seller.name, image: seller.logo }}
      onPress={onPress}
      testID={testID}
    />
  );
}
