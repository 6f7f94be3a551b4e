import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { Screen } from './Screen';
import { createStyles } from './useTheme';

export type FormScreenProps = {
  children?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** The screen's name in a browser's tab, when the header shows no title. */
  title?: string;
};

const useStyles = createStyles(({ colors }) => ({
  frame: { flex: 1, backgroundColor: colors.background },
}));

// The frame gives up the keyboard's height, so the footer's action bar stays just above it.
export function FormScreen({ children, header, footer, title }: FormScreenProps) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Screen scroll header={header} footer={footer} title={title}>
        {children}
      </Screen>
    </KeyboardAvoidingView>
  );
}
