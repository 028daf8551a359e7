// A row that opens a page of the form (such as a list to choose from) when tapped.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { FormContext, useFormScope } from './FormContext';
import { Colors } from '../../theme/Colors';
import { rowStyles } from './fields';

export type ModalRowProps = {
  title: string;
  image?: ImageSourcePropType;
  /** What the row shows beside its title (the current choice). */
  displayText?: string;
  /** Shown in the hint colour while there is no display text. */
  placeholder?: string;
  /** The page's content, built when the row is tapped. */
  renderPage: () => ReactElement;
  testID: string;
};

export function ModalRow({ title, image, displayText, placeholder, renderPage, testID }: ModalRowProps) {
  const scope = useFormScope();
  // The page is drawn by the router, outside this form's tree: hand it the form's scope.
  const open = () =>
    scope.openPage(title, () => <FormContext.Provider value={scope}>{renderPage()}</FormContext.Provider>);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={rowStyles.row}>
      {image ? <Image source={image} style={rowStyles.icon} /> : null}
      <Text style={rowStyles.title}>{title}</Text>
      {displayText || !placeholder ? (
        <Text style={styles.display} numberOfLines={1}>
          {displayText ?? ''}
        </Text>
      ) : (
        <Text style={[styles.display, styles.placeholder]} numberOfLines={1}>
          {placeholder}
        </Text>
      )}
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  display: { flex: 1, textAlign: 'right', fontSize: 15, color: '#666666' },
  // The colour text inputs give their placeholders.
  placeholder: { color: Colors.textColor },
  chevron: { fontSize: 20, color: '#BBBBBB', marginLeft: 6 },
});
