import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { FormTextField, type FormTextFieldProps } from '../../components/FormTextField';

export interface FormFieldProps<T extends FieldValues> extends Omit<FormTextFieldProps, 'error'> {
  control: Control<T>;
  name: Path<T>;
  /** Maps what the input hands over to the form value (the phone field keeps the digits). */
  toValue?: (text: string, unmasked?: string) => unknown;
  /** Maps the form value to the shown text. */
  toText?: (value: unknown) => string;
}

/** A form text field bound to one value of a react-hook-form form, with its rule message. */
export function FormField<T extends FieldValues>({
  control,
  name,
  toValue = (text) => text,
  toText = (value) => (typeof value === 'string' ? value : ''),
  inputProps,
  ...rest
}: FormFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <FormTextField
          {...rest}
          testID={rest.testID ?? `field-${name}`}
          error={fieldState.error?.message}
          errorMessage={fieldState.error?.message}
          inputProps={{
            ...inputProps,
            value: toText(field.value),
            onBlur: field.onBlur,
            onChangeText: (text: string, unmasked?: string) =>
              field.onChange(toValue(text, unmasked)),
          }}
        />
      )}
    />
  );
}
