import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';
import { useThemeColors } from '../../core/theme';
import { FormTextField } from '../FormTextField';
import { useArrivalInField } from '../focus/useFocusOnArrival';

export interface SearchBoxProps {
  /** Hands every typed text to the screen (kept for the empty-result text). */
  onChangeText?: (text: string) => void;
}

/**
 * The search input: every change starts a new search from the first page. A search screen is
 * there for it, so the keyboard focus arrives in it.
 */
export function SearchBox({ onChangeText }: SearchBoxProps) {
  const colors = useThemeColors();
  const { query, refine } = useSearchBox();
  // The field keeps what was typed: the search state's query lags behind quick typing, and a
  // field fed from it drops the keys pressed before the first answer arrives. Only a query
  // changed elsewhere while the field is not in use replaces the text.
  const [text, setText] = useState(query);
  const typing = useRef(false);
  const input = useRef<TextInput>(null);
  useArrivalInField(input);
  useEffect(() => {
    if (!typing.current) setText(query);
  }, [query]);
  return (
    <View style={[styles.strip, { backgroundColor: colors.grey70 }]}>
      <FormTextField
        testID="search-box"
        inputRef={input}
        contentContainerStyle={styles.field}
        borderRadius={40}
        height={40}
        leftIconProps={{ library: 'MaterialIcons', name: 'search', size: 18, color: colors.grey40 }}
        inputProps={{
          value: text,
          placeholder: 'Search',
          placeholderTextColor: colors.grey30,
          autoCorrect: false,
          autoCapitalize: 'none',
          style: styles.input,
          testID: 'search-input',
          onFocus: () => {
            typing.current = true;
          },
          onBlur: () => {
            typing.current = false;
          },
          onChangeText: (typed: string) => {
            setText(typed);
            refine(typed);
            onChangeText?.(typed);
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { padding: 15 },
  field: { marginBottom: 0 },
  input: { minHeight: 38, paddingVertical: 0 },
});
