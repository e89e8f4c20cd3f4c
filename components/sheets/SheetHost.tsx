import type { ReactNode } from 'react';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

/**
 * Where the sheets of the screens inside it open: over all of them, the tab bar included. It
 * wraps the signed-in tabs and each other screen that opens a sheet, and not the whole app, so
 * the sign-in draws without loading the sheet library or the animation library under it.
 */
export function SheetHost({ children }: { children?: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
