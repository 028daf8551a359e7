import { router } from '../../navigation/router';
import { Colors } from '../../theme/Colors';
import { IconButton } from '../../widgets/IconButton';

/** The address book's bar button: a new address in the editor. */
export function ConsigneeAddButton() {
  return (
    <IconButton
      icon="edit"
      label="添加"
      size={20}
      backgroundColor={Colors.mainColor}
      color={Colors.bgColor}
      onPress={() => router.push('consigneeEdit')}
      testID="consignee-add-press"
    />
  );
}
