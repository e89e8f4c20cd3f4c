import { Alert } from 'react-native';

/** A question with a cancel and a destructive answer (remove a record, drop unsaved changes). */
export type Confirmation = { title: string; message: string; cancel: string; confirm: string };

/** The system's confirmation dialog; true once the destructive answer is chosen. */
export function confirmDestructive({
  title,
  message,
  cancel,
  confirm,
}: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      // A tap beside the dialog (Android) counts as cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** A destructive question with a milder way out offered first (make inactive instead of remove). */
export type ThreeWay = Confirmation & { instead: string };

export type ThreeWayAnswer = 'cancel' | 'instead' | 'confirm';

/** The system's dialog with the milder choice first, then cancel, then the destructive one. */
export function askThreeWay({
  title,
  message,
  cancel,
  confirm,
  instead,
}: ThreeWay): Promise<ThreeWayAnswer> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: instead, onPress: () => resolve('instead') },
        { text: cancel, style: 'cancel', onPress: () => resolve('cancel') },
        { text: confirm, style: 'destructive', onPress: () => resolve('confirm') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}

/** Two answers of equal weight (which fee to keep), and a way out. */
export type Between = {
  title: string;
  message: string;
  first: string;
  second: string;
  cancel: string;
};

/** The system's dialog with two plain choices and cancel. */
export function askBetween({
  title,
  message,
  first,
  second,
  cancel,
}: Between): Promise<'first' | 'second' | 'cancel'> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve('cancel') },
        { text: first, onPress: () => resolve('first') },
        { text: second, onPress: () => resolve('second') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}
