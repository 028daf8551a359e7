// The search screen's top bar: back, keyword field, and "搜索", which submits what was typed.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { HeaderBar } from './HeaderBar';
import { Glyph } from './glyphs';

export type SearchHeaderProps = {
  hint?: string;
  onBack?: () => void;
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** The keyboard's search / Enter key, with the keyword as the search button hands it. */
  onSubmitEditing?: (keyword: string) => void;
  onSubmit?: (keyword: string) => void;
};

export function SearchHeader({
  hint,
  onBack,
  value,
  onChangeText,
  onFocus,
  onSubmitEditing,
  onSubmit,
}: SearchHeaderProps) {
  // Only typing changes the keyword; a `value` set by the caller is shown but not submitted.
  const [keyword, setKeyword] = useState('');

  const onChange = (text: string) => {
    setKeyword(text);
    onChangeText?.(text);
  };
  // Drawn by the widget on every platform: the field's own clear button exists on iOS only.
  const shown = value ?? keyword;

  return (
    <HeaderBar testID="search-header">
      <Pressable
        testID="search-header-back-press"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <Glyph name="angle-left" size={28} color={Colors.mainBgColor} aria-hidden />
      </Pressable>
      {/* The field shows 30 high; the input in it is a finger's height. */}
      <View style={styles.field}>
        <TextInput
          testID="search-header-input"
          accessibilityLabel="搜索关键词"
          style={styles.input}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          placeholder={hint}
          placeholderTextColor={Colors.textColor}
          value={value}
          onChangeText={onChange}
          onFocus={onFocus}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing(keyword) : undefined}
        />
      </View>
      {shown !== '' ? (
        <Pressable
          testID="search-header-clear-press"
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <Glyph name="times-circle" size={16} color={Colors.mainBgColor} />
        </Pressable>
      ) : null}
      <Pressable
        testID="search-header-submit-press"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => onSubmit?.(keyword)}
        style={styles.submit}
      >
        <Text style={styles.submitText}>搜索</Text>
      </Pressable>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  // 44 square press areas, side by side: the field no longer reaches under the back button,
  // whose target it would cover (its input is a finger's height too).
  back: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 30,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  input: {
    height: 44,
    marginVertical: -7,
    paddingVertical: 0,
    paddingLeft: 10,
    paddingRight: 40,
    fontSize: 14,
    color: Colors.mainBgColor,
  },
  // A 44 square over the field's right end, the glyph in its middle.
  clear: { marginLeft: -44, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  submit: { paddingLeft: 10, minWidth: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  submitText: { fontSize: 15, color: Colors.mainBgColor },
});
