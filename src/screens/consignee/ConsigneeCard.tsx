// One delivery address as a card: who, where, and the delete and edit buttons.
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { isDefaultAddress, type Consignee } from '../../api/records';
import { IconButton } from '../../widgets/IconButton';

/**
 * The card keeps no state and changes nothing itself. Both buttons hand back the whole record, and
 * the owner of the list decides what follows.
 */
export type ConsigneeCardProps = {
  /**
   * A missing text must arrive as '': the zip code and the e-mail are left out only on an exact
   * match with the empty string.
   */
  item: Consignee;
  /**
   * Only reports the press. ConsigneeScreen asks the user first, and the card goes when its item
   * leaves the list.
   */
  onDelete: (item: Consignee) => void;
  /**
   * ConsigneeScreen passes just the id on to the editor's route.
   */
  onEdit: (item: Consignee) => void;
};

/**
 * The default badge goes through isDefaultAddress because the flag comes in several forms, such as
 * 1, true or '1'. Province, city and district are joined without a separator, so 广东省, 广州市 and 天河区
 * read 广东省广州市天河区. The name and the phone number are IconButtons without onPress, used as an icon
 * with a label.
 */
export function ConsigneeCard({ item, onDelete, onEdit }: ConsigneeCardProps) {
  // The id is part of every testID on the card, so one card's buttons can be found among many.
  return (
    <View style={styles.card} testID={`consignee-card-${item.id}`}>
      <View style={styles.header}>
        <IconButton
          icon="user"
          label={item.name}
          backgroundColor="white"
          color="#333333"
          iconColor={Colors.mainColor}
          style={styles.headerButton}
        />
        {isDefaultAddress(item.is_default) ? (
          <View style={styles.badge} testID={`consignee-default-${item.id}`}>
            <Text style={styles.badgeText}>默认地址</Text>
          </View>
        ) : null}
        <View style={styles.grow} />
        <IconButton
          icon="phone"
          label={item.mobile}
          backgroundColor="white"
          color="#333333"
          iconColor={Colors.mainColor}
          style={styles.headerButton}
        />
      </View>
      <View style={styles.line}>
        <Text style={styles.main} numberOfLines={3}>
          {`${item.province}${item.city}${item.district}`}
        </Text>
        {item.zipcode !== '' ? <Text style={styles.side}>{`邮编: ${item.zipcode}`}</Text> : null}
      </View>
      <View style={styles.line}>
        <Text style={styles.main} numberOfLines={3}>
          {item.address}
        </Text>
        {item.email !== '' ? <Text style={styles.side}>{`邮箱: ${item.email}`}</Text> : null}
      </View>
      <View style={styles.footer}>
        <IconButton
          icon="remove"
          label="删除地址"
          size={15}
          backgroundColor={Colors.highlightColor}
          color={Colors.bgColor}
          onPress={() => onDelete(item)}
          testID={`consignee-delete-${item.id}-press`}
        />
        <IconButton
          icon="edit"
          label="编辑地址"
          size={15}
          backgroundColor={Colors.mainColor}
          color={Colors.bgColor}
          onPress={() => onEdit(item)}
          testID={`consignee-edit-${item.id}-press`}
        />
      </View>
    </View>
  );
}

/**
 * `grow` is an empty stretch that pushes the phone number to the right edge, with or without a
 * badge. `main` takes the width that `side` leaves, so a long address wraps in its own column.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: Colors.mainBgColor,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 0 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: Colors.highlightColor,
  },
  badgeText: { fontSize: 11, color: Colors.highlightColor },
  grow: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.textBgColor,
  },
  main: { flex: 1, fontSize: 14, color: '#333333', marginRight: 8 },
  side: { fontSize: 12, color: HINT_GREY },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.textBgColor,
  },
});
