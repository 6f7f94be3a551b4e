import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { dialogNameProps } from './dialogName';

export type BottomSheetModalProps = {
  visible: boolean;
  /** The system back button, and whatever else asks the sheet to go. */
  onRequestClose: () => void;
  /** The sheet's heading, which names its dialog. */
  label: string;
  children: ReactNode;
};

/** The window a bottom sheet slides up in, drawn under the status and navigation bars. */
export function BottomSheetModal({ visible, onRequestClose, label, children }: BottomSheetModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      {...dialogNameProps(label)}
    >
      {children}
    </Modal>
  );
}
