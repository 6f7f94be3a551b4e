import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type BottomSheetModalProps = {
  visible: boolean;
  /** The system back button, and whatever else asks the sheet to go. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** The window a bottom sheet slides up in, drawn under the status and navigation bars. */
export function BottomSheetModal({ visible, onRequestClose, children }: BottomSheetModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
