import type { AlertButton } from './alert';

export type { AlertButton, AlertButtonStyle } from './alert';

function dialogText(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

/**
 * Browser dialogs have at most two answers, so the buttons are mapped onto them:
 * one button (or none) is an information dialog whose OK presses that button;
 * otherwise the confirmation's OK is the destructive button (or else the last
 * button that is not "cancel"), and its Cancel the "cancel" button (or else the
 * first other one). Buttons beyond those two cannot be offered here.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = dialogText(title, message);
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const actions = list.filter((button) => button.style !== 'cancel');
  const confirmButton =
    actions.find((button) => button.style === 'destructive') ?? actions[actions.length - 1];
  const cancelButton =
    list.find((button) => button.style === 'cancel') ??
    list.find((button) => button !== confirmButton);
  if (window.confirm(text)) {
    confirmButton?.onPress?.();
  } else {
    cancelButton?.onPress?.();
  }
}
