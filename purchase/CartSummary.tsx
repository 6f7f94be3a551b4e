/*
 * Shows the cart's totals and the way on to the checkout. The block reason drives both the note
 * and the button, so a disabled button comes with its explanation.
 */
import { useRouter } from 'expo-router';

import type { CartTotals } from '../core/cart';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatHNLOrDash } from '../ui/formatters';
import { Note } from '../ui/Note';
import { SummaryRow } from '../ui/SummaryRow';

export type CartSummaryProps = {
  summary: CartTotals | null | undefined;
  /** From checkoutBlockReason: set, it is shown and the checkout stays off. */
  blockReason: string | null;
};

/** The server's totals exactly as sent: nothing here is added up again from the lines. */
export function CartSummary({ summary, blockReason }: CartSummaryProps) {
  const router = useRouter();
  // A missing summary passes undefined to the formatter for each amount, and the rows stay in
  // place. Shipping is a fixed text because it depends on an address not chosen yet. The button
  // tests for null exactly, so any string turns it off.
  return (
    <>
      <Card>
        <SummaryRow label="Subtotal (sin ISV)" value={formatHNLOrDash(summary?.subtotal)} />
        <SummaryRow label="ISV" value={formatHNLOrDash(summary?.taxTotal)} />
        <SummaryRow label="Envío" value="Se calcula al elegir dirección" muted />
        <SummaryRow label="Total estimado" value={formatHNLOrDash(summary?.total)} total />
      </Card>
      {blockReason ? <Note tone="warn" text={blockReason} /> : null}
      <Button
        label="Continuar al pago"
        variant="accent"
        icon="lock-outline"
        fullWidth
        accessibilityHint="Elige dirección, envío y paga contra entrega"
        disabled={blockReason !== null}
        onPress={() => router.push('/checkout')}
      />
    </>
  );
}
