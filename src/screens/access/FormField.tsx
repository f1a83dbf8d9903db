import type { ReactNode } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { type StyleProp, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { emailFieldProps, markEmailInput } from './emailField';
import { requiredRule } from './formRules';
import { formStyles } from './formStyles';

type FormFieldProps<T extends FieldValues> = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  control: Control<T>;
  name: Path<T>;
  /** Shown under the field when it is empty at a press. */
  requiredMessage: string;
  label?: string;
  icon?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
  /** An e-mail address: the e-mail keyboard and auto-completion. */
  email?: boolean;
  /** The keyboard's return key (Enter in a browser) in this field submits the form. */
  onSubmit?: () => unknown;
  testID: string;
};

/** A required text field of the access forms: label, input (with an optional icon) and its message. */
export function FormField<T extends FieldValues>({
  control,
  name,
  requiredMessage,
  label,
  icon,
  inputStyle,
  email = false,
  onSubmit,
  testID,
  ...inputProps
}: FormFieldProps<T>) {
  const {
    field: { ref, value, onChange, onBlur },
    fieldState: { error },
  } = useController({ control, name, rules: requiredRule(requiredMessage) });
  return (
    <>
      {label ? <Text style={formStyles.label}>{label}</Text> : null}
      <View style={formStyles.row}>
        <TextInput
          ref={(input) => {
            ref(input);
            if (email) markEmailInput(input);
          }}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          onSubmitEditing={onSubmit ? () => void onSubmit() : undefined}
          style={[formStyles.input, icon ? formStyles.inputWithIcon : null, inputStyle]}
          accessibilityLabel={label ?? inputProps.placeholder}
          testID={testID}
          {...(email ? emailFieldProps : null)}
          {...inputProps}
        />
        {icon}
      </View>
      {error?.message ? (
        <Text style={formStyles.error} testID={`${testID}-error`}>
          {error.message}
        </Text>
      ) : null}
    </>
  );
}
