import { createContext, useContext, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** Set by `Sheet` around its content, so entries inside it take the sheet-aware kind. */
export const InSheetContext = createContext(false);

export type SheetInputProps = TextInputProps & { ref?: Ref<TextInput> };

/** A text entry that lets a surrounding bottom sheet follow the keyboard; a plain entry elsewhere. */
export function SheetInput({ ref, ...props }: SheetInputProps) {
  const inSheet = useContext(InSheetContext);
  if (inSheet) return <BottomSheetTextInput ref={ref as never} {...props} />;
  return <TextInput ref={ref} {...props} />;
}
