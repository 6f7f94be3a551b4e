import { useState } from 'react';

import { useSignOut } from '../access/signIn';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { ScreenHeader } from '../ui/ScreenHeader';

// Stands in for the profile tab until it is built; it already offers the buyer's own sign-out.
export function ProfileScreen() {
  const signOut = useSignOut();
  const [signingOut, setSigningOut] = useState(false);

  const leave = async () => {
    setSigningOut(true);
    try {
      await signOut();
    } catch {
      // The secure store kept the session: the buyer stays signed in and may try again.
      setSigningOut(false);
    }
  };

  return (
    <Screen scroll>
      <ScreenHeader title="Perfil" />
      <Button label="Cerrar sesión" variant="danger" fullWidth loading={signingOut} onPress={() => void leave()} />
    </Screen>
  );
}
