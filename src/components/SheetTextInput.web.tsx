import { TextInput, type TextInputProps } from 'react-native';

// The browser has no keyboard to make room for, and the sheet's own field throws on blur there
// (react-native-web's TextInput.State has no currentlyFocusedInput).
export function SheetTextInput(props: TextInputProps) {
  return <TextInput {...props} />;
}
