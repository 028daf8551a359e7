// What a screen of private rows shows while nobody is signed in: no rows, and the way to sign in.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { IconButton } from '../IconButton';

export const SIGNED_OUT_TEXT = '您还没有登录';

export type SignedOutProps = {
  onLogin: () => void;
  /** The frame's; the button's is this with "-login-press". */
  testID: string;
  style?: StyleProp<ViewStyle>;
};

export function SignedOut({ onLogin, testID, style }: SignedOutProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Text style={styles.text}>{SIGNED_OUT_TEXT}</Text>
      <IconButton
        icon="user"
        label="登录 / 注册"
        size={15}
        backgroundColor={Colors.mainColor}
        color={Colors.mainBgColor}
        onPress={onLogin}
        testID={`${testID}-login-press`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 15, color: HINT_GREY, marginBottom: 12 },
});
