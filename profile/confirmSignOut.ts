import { showAlert } from '../ui/alert';

/**
 * Asks before the buyer's own sign-out. The sign-out is not awaited: once the session
 * ends the route guard shows the sign-in, and a session the phone could not forget
 * simply stays, with nothing to report.
 */
export function confirmSignOut(signOut: () => Promise<void>): void {
  showAlert('Cerrar sesión', '¿Quieres salir de tu cuenta en este teléfono?', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Cerrar sesión', style: 'destructive', onPress: () => void signOut().catch(() => undefined) },
  ]);
}
