// Offers to switch push notices on, or, once the system refuses for good, the way to its settings.
import { Button } from '../ui/Button';
import { OfferCard } from '../ui/OfferCard';

/**
 * `requesting` matters only while `blocked` is false, since the settings button has no loading
 * state to show.
 */
export type PushPermissionCardProps = {
  blocked: boolean;
  requesting: boolean;
  onActivate: () => void;
  onOpenSettings: () => void;
};

/**
 * `blocked` picks the icon, both texts and the button together, so the card cannot mix the two
 * cases: true leads to `onOpenSettings`, false to `onActivate`. The card keeps no state and asks
 * for nothing itself; the parent must pass a new `blocked` for the other case to appear.
 */
export function PushPermissionCard({ blocked, requesting, onActivate, onOpenSettings }: PushPermissionCardProps) {
  return (
    <OfferCard
      tone="primary"
      icon={blocked ? 'bell-off-outline' : 'bell-outline'}
      title={blocked ? 'Desactivado en Ajustes' : 'Avisos push apagados'}
      description={
        blocked
          ? 'Actívalos en los ajustes del teléfono para saber cuándo tu pedido va en camino.'
          : 'Te avisamos cuando tu pedido avance o una tienda te responda.'
      }
      action={
        blocked ? (
          <Button label="Abrir Ajustes" icon="cog-outline" variant="outline" size="sm" onPress={onOpenSettings} />
        ) : (
          <Button
            label="Activar"
            icon="bell-ring-outline"
            variant="outline"
            size="sm"
            loading={requesting}
            onPress={onActivate}
          />
        )
      }
    />
  );
}
