// One store's discount code on the summary: the applied or rejected code, else an invitation
// that opens the entry field. Local state lives only while the summary is open.
import { useRef, useState } from 'react';
import { Pressable, View, type TextInput } from 'react-native';

import { Button } from '../ui/Button';
import { formatHNL } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { useFocusFollowsFace } from '../ui/lostFocus';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { checkoutErrorMessage } from './checkoutErrors';
import type { QuotedStore } from './checkoutMoney';
import { useCheckoutStore } from './checkoutStore';
import { DISCOUNT_CODE_MAX, discountCodeEntryError } from './discountCodeRules';
import { useApplyDiscountCode } from './discountCodes';

export type StoreDiscountCodeProps = {
  store: QuotedStore;
  /** The quote is being requested again. */
  updating: boolean;
};

const useStyles = createStyles(() => ({
  block: { gap: spacing.sm, marginTop: spacing.sm },
  invitation: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  invitationText: { flex: 1 },
  action: { alignSelf: 'flex-start' },
}));

/**
 * The outcome shown comes from two sources that must agree: the code kept in the checkout store
 * and the discount or error carried by the quote in `store`. All hooks run before the early
 * returns below, so their order stays the same whichever face is drawn.
 */
export function StoreDiscountCode({ store, updating }: StoreDiscountCodeProps) {
  const styles = useStyles();
  // Undefined means that no code is kept for this store; the selector reads this store's entry
  // alone.
  const storedCode = useCheckoutStore((state) => state.discountCodeByStore[store.storeId]);
  const setDiscountCode = useCheckoutStore((state) => state.setDiscountCode);
  const apply = useApplyDiscountCode(store.storeId);
  // Nothing here sets this back to false. After a code typed in this mount is removed, the buyer
  // returns to the empty field; if the summary opened with the code already kept, removal leads to
  // the invitation.
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // An empty string stands for no message.
  const [localMessage, setLocalMessage] = useState('');
  const blockRef = useRef<View>(null);
  const fieldRef = useRef<TextInput>(null);

  // Both outcomes require a kept code, so a quote that still carries the discount of a code just
  // removed no longer shows it as applied. A kept code with neither discount nor error in the
  // quote falls through to the field or the invitation.
  const face =
    storedCode !== undefined && store.discount !== null
      ? 'applied'
      : storedCode !== undefined && store.discountError !== null
        ? 'rejected'
        : open
          ? 'field'
          : 'invitation';
  // The opener, "Aplicar" and "Quitar código" go with the face they belong to: the buyer stays
  // on the code's row, in the field or on its outcome.
  useFocusFollowsFace(
    face,
    () => blockRef.current,
    () => (face === 'field' ? fieldRef.current : blockRef.current),
  );

  // The mutation is reset and the text cleared along with the kept code, so a field that comes
  // back starts empty and without an earlier error.
  const remove = () => {
    apply.reset();
    setText('');
    setDiscountCode(store.storeId, null);
  };
  const removeButton = (
    <View style={styles.action}>
      <Button label="Quitar código" variant="ghost" size="sm" onPress={remove} disabled={updating} />
    </View>
  );

  // The second check looks redundant, but `face` is a plain string to TypeScript and does not
  // narrow `store.discount` to non-null for the destructuring.
  if (face === 'applied' && store.discount !== null) {
    const { code, percent, amount } = store.discount;
    return (
      <View ref={blockRef} style={styles.block}>
        <Note
          tone="ok"
          icon="ticket-percent-outline"
          text={`Código ${code} · ${String(percent)} % en los productos de ${store.storeName}. Ahorras ${formatHNL(amount)}.`}
        />
        {removeButton}
      </View>
    );
  }
  if (face === 'rejected') {
    return (
      <View ref={blockRef} style={styles.block}>
        <Note tone="warn" text={`${store.discountError} Quítalo para poder confirmar.`} />
        {removeButton}
      </View>
    );
  }
  if (face === 'invitation') {
    // One string serves as both the visible text and the spoken label, which keeps them identical.
    const invitation = `¿Tienes un código de descuento de ${store.storeName}?`;
    return (
      <Pressable
        ref={blockRef}
        style={styles.invitation}
        accessibilityRole="button"
        accessibilityLabel={invitation}
        // It opens the code field in its place.
        aria-expanded={false}
        onPress={() => setOpen(true)}
      >
        <Icon name="ticket-percent-outline" size={20} color="primary" />
        <Text variant="bodySm" color="primary" style={styles.invitationText}>
          {invitation}
        </Text>
      </Pressable>
    );
  }

  // The field stays locked through the request and the quote that follows, because the applied or
  // rejected face appears once the quote carries the outcome.
  const busy = apply.isPending || updating;
  const submit = () => {
    // The keyboard's done key and the button both end here, so this guard stops a second sending
    // from either.
    if (busy) return;
    // An entry that fails the local rules shows its message and sends no request.
    const problem = discountCodeEntryError(text);
    if (problem !== undefined) {
      setLocalMessage(problem);
      return;
    }
    apply.mutate(text);
  };
  // Typing "abc" keeps "ABC". Any edit clears both kinds of message, since they spoke of the
  // previous text.
  const change = (typed: string) => {
    setText(typed.toUpperCase());
    setLocalMessage('');
    if (apply.isError) apply.reset();
  };
  // The local problem comes before the request's error; undefined leaves the field without one.
  const message = localMessage !== '' ? localMessage : apply.isError ? checkoutErrorMessage(apply.error) : undefined;

  return (
    <View ref={blockRef} style={styles.block}>
      <TextField
        ref={fieldRef}
        label={`Código de descuento de ${store.storeName}`}
        value={text}
        onChangeText={change}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        maxLength={DISCOUNT_CODE_MAX}
        returnKeyType="done"
        onSubmitEditing={submit}
        editable={!busy}
        error={message}
      />
      <View style={styles.action}>
        <Button label="Aplicar" variant="outline" size="sm" icon="check" loading={busy} disabled={busy} onPress={submit} />
      </View>
    </View>
  );
}
