import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCitySuggester } from '../core/search/citySuggestions';
import { FormTextField, type FormTextFieldProps } from './FormTextField';

export interface CityAutocompleteProps {
  /** The settings of the inner form text field, its own `inputProps` included. */
  inputProps?: FormTextFieldProps;
  /** Called with the text of the suggestion the member picks; typing alone never calls it. */
  onSelectLocation?: (description: string) => void;
  /** The initial text; later changes do not change the text shown. */
  defaultValue?: string;
  testID?: string;
}

/**
 * A text field that suggests US cities while the member types and reports the one picked. A
 * request goes out on every change; an answer is shown only when no answer for a later text has
 * been shown already, so a slow answer for "Spr" never replaces the list for "Springfield".
 */
export function CityAutocomplete({
  inputProps = {},
  onSelectLocation,
  defaultValue,
  testID = 'city-autocomplete',
}: CityAutocompleteProps) {
  const suggest = useCitySuggester();
  const [text, setText] = useState(defaultValue ?? '');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [shown, setShown] = useState(false);
  // Numbers of the requests sent and of the latest one whose answer is on show.
  const sent = useRef(0);
  const applied = useRef(0);

  const change = (next: string) => {
    setText(next);
    const n = ++sent.current;
    void suggest(next).then((list) => {
      if (list === null || n <= applied.current) return;
      applied.current = n;
      setSuggestions(list);
      setShown(true);
    });
  };

  const pick = (description: string) => {
    // Answers for what was typed before the pick are no longer wanted.
    applied.current = sent.current;
    setText(description);
    setShown(false);
    onSelectLocation?.(description);
  };

  const { inputProps: inner, ...field } = inputProps;
  return (
    <View style={styles.box} testID={testID}>
      <FormTextField
        {...field}
        inputProps={{
          returnKeyType: 'search',
          ...inner,
          value: text,
          onChangeText: change,
        }}
      />
      {shown ? (
        <View style={styles.list} testID={`${testID}-list`}>
          {suggestions.map((description, i) => (
            <Pressable
              key={`${i}-${description}`}
              onPress={() => pick(description)}
              style={styles.row}
              accessibilityRole="button"
              testID={`${testID}-suggestion-${i}`}
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {description}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the fields that follow, which the list lies over.
  box: { position: 'relative', zIndex: 10 },
  list: {
    position: 'absolute',
    top: 52,
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  row: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DFE3E8',
  },
  rowText: { fontSize: 15, color: '#212B36' },
});
