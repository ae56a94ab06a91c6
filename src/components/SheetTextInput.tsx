import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { TextInputProps } from 'react-native';

// Phones: the sheet's own field, so the sheet moves out of the keyboard's way.
export function SheetTextInput(props: TextInputProps) {
  return <BottomSheetTextInput {...props} />;
}
