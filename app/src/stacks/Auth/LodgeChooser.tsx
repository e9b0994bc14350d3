import { Pressable, StyleSheet, View } from 'react-native';
import { Controller, type Control } from 'react-hook-form';
import { FormTextField } from '../../components/FormTextField';
import type { RegisterValues } from './registerSchema';

/** A read-only field showing the chosen lodge; touching it opens the lodge search. */
export function LodgeChooser({
  control,
  onOpen,
}: {
  control: Control<RegisterValues>;
  onOpen: () => void;
}) {
  return (
    <Controller
      control={control}
      name="activeClient"
      render={({ field, fieldState }) => (
        <Pressable
          onPress={() => {
            field.onBlur();
            onOpen();
          }}
          accessibilityRole="button"
          accessibilityLabel="Select a lodge"
          testID="lodge-chooser"
        >
          {/* The input underneath never takes the touch, so no keyboard opens. */}
          <View pointerEvents="none">
            <FormTextField
              testID="field-activeClient"
              error={fieldState.error?.message}
              errorMessage={fieldState.error?.message}
              leftIconProps={{ library: 'Ionicons', name: 'home-outline' }}
              rightIconProps={{ library: 'MaterialIcons', name: 'arrow-drop-down', size: 26 }}
              inputProps={{
                value: field.value?.label ?? '',
                placeholder: 'Select a lodge',
                editable: false,
                showSoftInputOnFocus: false,
                focusable: false,
                style: styles.input,
              }}
            />
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({ input: { color: '#212B36' } });
