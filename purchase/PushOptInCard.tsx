// Offers push notices after a purchase, only to a buyer the system has never asked.
import { useState } from 'react';

import { usePushPermission } from '../messaging/pushPermission';
import { Button } from '../ui/Button';
import { Note } from '../ui/Note';
import { OfferCard } from '../ui/OfferCard';

export function PushOptInCard() {
  const { permission, request, requesting } = usePushPermission();
  // Only a grant that followed this card's own button earns the confirmation.
  const [asked, setAsked] = useState(false);

  if (asked && permission === 'granted') {
    return <Note tone="ok" icon="bell-check-outline" text="Listo: te avisaremos cuando tu pedido avance." />;
  }
  if (permission !== 'undetermined') return null;

  return (
    <OfferCard
      tone="accent"
      icon="bell-ring-outline"
      title="¿Te avisamos cuando tu pedido vaya en camino?"
      description="Solo pedidos y mensajes de tus tiendas. Puedes cambiarlo en Configuración."
      action={
        <Button
          label="Activar avisos"
          icon="bell-outline"
          variant="outline"
          size="sm"
          loading={requesting}
          onPress={() => {
            setAsked(true);
            request();
          }}
        />
      }
    />
  );
}
