import { useId, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useCitySuggester } from '../core/search/citySuggestions';
import { FormTextField, type FormTextFieldProps } from './FormTextField';
import { suggestionListSide, type SuggestionListSide } from './suggestionListSide';
import { COLORS } from '../core/theme';

export interface CityAutocompleteProps {
  /** The settings of the inner form text field, its own `inputProps` included. */
  inputProps?: FormTextFieldProps;
  /** Called with the text of the suggestion the member picks; typing alone never calls it. */
  onSelectLocation?: (description: string) => void;
  /** Called with the text as the member types it, so that a form can send what the field shows. */
  onChangeText?: (text: string) => void;
  /** The initial text; later changes do not change the text shown. */
  defaultValue?: string;
  testID?: string;
}

/** A key pressed on a row (browser only). */
type RowKey = { key?: string; preventDefault?: () => void; stopPropagation?: () => void };

const ROW_HEIGHT = 40;
/** The list starts just under the input's frame (50 high). */
const LIST_OFFSET = 52;

/** What the browser tells of a focus move: the element that takes the focus, if any. */
const focusTarget = (e: { nativeEvent?: unknown }): unknown =>
  (e.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget ?? null;

/** Whether a view's element in the browser holds `node` (never on the phones, which have none). */
const contains = (view: unknown, node: unknown): boolean =>
  node !== null &&
  typeof (view as { contains?: unknown } | null)?.contains === 'function' &&
  (view as { contains(n: unknown): boolean }).contains(node);

/**
 * A text field that suggests US cities while the member types and reports the one picked. A
 * request goes out on every change; an answer is shown only when no answer for a later text has
 * been shown already, so a slow answer for "Spr" never replaces the list for "Springfield".
 *
 * The list shows only while the field has the focus: it closes on a pick, on Escape, and when
 * the focus leaves the field and the list (Tab, a tap elsewhere). It opens over the field when
 * there is no room for it between the field and the bottom of the screen (or the keyboard's
 * top). In the browser, the arrow keys move from the field into the list and back; the list's
 * rows are no Tab stops, so Tab goes on to the next field.
 */
export function CityAutocomplete({
  inputProps = {},
  onSelectLocation,
  onChangeText,
  defaultValue,
  testID = 'city-autocomplete',
}: CityAutocompleteProps) {
  const suggest = useCitySuggester();
  const { height: windowHeight } = useWindowDimensions();
  const [text, setText] = useState(defaultValue ?? '');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [shown, setShown] = useState(false);
  const [side, setSide] = useState<SuggestionListSide>('below');
  const listId = `${useId()}-suggestions`;
  // Numbers of the requests sent and of the latest one whose answer is on show.
  const sent = useRef(0);
  const applied = useRef(0);
  const focused = useRef(false);
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);
  const rows = useRef<(View | null)[]>([]);
  const focusFirstRow = useRef(false);
  // Where the field was last seen on the screen, and how far down the screen shows.
  const placement = useRef<{ top: number; bottom: number } | null>(null);

  const measure = () => {
    const keyboardTop = Keyboard.metrics?.()?.screenY;
    box.current?.measureInWindow((_x, y) => {
      placement.current = { top: y, bottom: Math.min(windowHeight, keyboardTop ?? Infinity) };
    });
  };

  const open = (count: number) => {
    const at = placement.current;
    if (at) setSide(suggestionListSide(at.top, LIST_OFFSET, count * ROW_HEIGHT, at.bottom));
    setShown(true);
  };

  const close = () => setShown(false);

  const change = (next: string) => {
    focused.current = true;
    setText(next);
    onChangeText?.(next);
    measure();
    const n = ++sent.current;
    void suggest(next).then((answer) => {
      if (answer === null || n <= applied.current) return;
      applied.current = n;
      setSuggestions(answer);
      // An answer that comes after the member has left the field waits for the next visit.
      if (focused.current) open(answer.length);
    });
  };

  const pick = (description: string) => {
    // Answers for what was typed before the pick are no longer wanted.
    applied.current = sent.current;
    setText(description);
    close();
    onSelectLocation?.(description);
    // A pressed row took the focus in the browser: the field gets it back.
    if (!input.current?.isFocused()) input.current?.focus();
  };

  /** The focus left the field or a row: the list stays only when it went to another of them. */
  const left = (e: { nativeEvent?: unknown }) => {
    const to = focusTarget(e);
    if (contains(box.current, to)) return;
    focused.current = false;
    close();
  };

  const focusRow = (i: number) => {
    const row = rows.current[Math.max(0, Math.min(i, suggestions.length - 1))];
    (row as { focus?: () => void } | null)?.focus?.();
  };

  const keyOnField = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = e.nativeEvent;
    if (key === 'Escape' && shown) {
      e.preventDefault();
      close();
    } else if (key === 'ArrowDown' && suggestions.length > 0) {
      e.preventDefault();
      if (shown) focusRow(0);
      else {
        // The first row takes the focus as it is drawn.
        focusFirstRow.current = true;
        open(suggestions.length);
      }
    }
  };

  const keyOnRow = (i: number) => (e: RowKey) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault?.();
      if (e.key === 'ArrowUp' && i === 0) input.current?.focus();
      else focusRow(e.key === 'ArrowDown' ? i + 1 : i - 1);
    } else if (e.key === 'Escape') {
      // The list's Escape, not the screen's.
      e.preventDefault?.();
      e.stopPropagation?.();
      close();
      input.current?.focus();
    }
  };

  const { inputProps: inner, ...field } = inputProps;
  // The browser's readers hear that the field offers a list, and whether it is open.
  const comboAria = {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': shown,
    'aria-controls': shown ? listId : undefined,
  } as object;
  return (
    <View ref={box} style={styles.box} testID={testID}>
      <FormTextField
        {...field}
        inputRef={input}
        inputProps={{
          returnKeyType: 'search',
          ...inner,
          ...comboAria,
          value: text,
          onChangeText: change,
          onKeyPress: (e) => {
            keyOnField(e);
            inner?.onKeyPress?.(e);
          },
          onFocus: (e) => {
            focused.current = true;
            measure();
            inner?.onFocus?.(e);
          },
          onBlur: (e) => {
            left(e);
            inner?.onBlur?.(e);
          },
        }}
      />
      {shown ? (
        <View
          nativeID={listId}
          style={[
            styles.list,
            side === 'below'
              ? { top: LIST_OFFSET }
              : { top: -(suggestions.length * ROW_HEIGHT + 2) },
          ]}
          testID={`${testID}-list`}
        >
          {suggestions.map((description, i) => (
            <Pressable
              key={`${i}-${description}`}
              ref={(row) => {
                rows.current[i] = row;
                if (i === 0 && row && focusFirstRow.current) {
                  focusFirstRow.current = false;
                  (row as { focus?: () => void }).focus?.();
                }
              }}
              onPress={() => pick(description)}
              onBlur={left}
              {...({ onKeyDown: keyOnRow(i) } as object)}
              style={styles.row}
              accessibilityRole="button"
              tabIndex={-1}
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
  // Above the fields around it, which the list lies over.
  box: { position: 'relative', zIndex: 10 },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: COLORS.surface,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.dividerFaint,
  },
  rowText: { fontSize: 15, color: COLORS.text },
});
