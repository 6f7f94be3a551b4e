/*
 * Collects a star rating and a comment and sends both through one save mutation, which publishes a
 * first review or changes an existing one depending on reviewId. React Hook Form holds the typed
 * values, and the mutation holds the pending and error states that lock the inputs or show a note.
 * A failed save leaves the form mounted with its values, so the buyer can press the button again.
 */
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { Button } from '../ui/Button';
import { FormTextField } from '../ui/FormTextField';
import { Note } from '../ui/Note';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { FormStarRatingInput } from './FormStarRatingInput';
import {
  COMMENT_MAX_LENGTH,
  commentHelpText,
  reviewCommentError,
  reviewRatingError,
  type ReviewFormValues,
} from './reviewFormRules';
import { useSaveReview } from './reviews';

export type ReviewFormProps = {
  productId: number;
  /** The buyer's review to change; null publishes a first one. */
  reviewId: number | null;
  /**
   * useForm takes these as starting values on its first render, so a later change of the prop does
   * not overwrite what was typed.
   */
  defaults: ReviewFormValues;
  onSaved: () => void;
};

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
}));

/**
 * Keeps the first COMMENT_MAX_LENGTH UTF-16 units; shorter text comes back unchanged.
 */
const keepWithinLimit = (typed: string) => typed.slice(0, COMMENT_MAX_LENGTH);

export function ReviewForm({ productId, reviewId, defaults, onSaved }: ReviewFormProps) {
  const styles = useStyles();
  const save = useSaveReview();
  const { control, handleSubmit } = useForm<ReviewFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: defaults,
  });
  // Subscribes to the comment so the help text is worked out again on each change.
  const comment = useWatch({ control, name: 'comment' });
  const saving = save.isPending;

  // handleSubmit calls this only once validation passes; otherwise nothing is sent.
  const submit = handleSubmit(({ rating, comment: typed }) => {
    save.mutate({ productId, reviewId, rating, comment: typed }, { onSuccess: onSaved });
  });

  return (
    <View style={styles.column}>
      <FormStarRatingInput control={control} name="rating" rule={reviewRatingError} disabled={saving} />
      <FormTextField
        control={control}
        name="comment"
        rule={reviewCommentError}
        label="Tu comentario"
        required
        multiline
        placeholder="Llegó a tiempo y funciona muy bien…"
        maxLength={COMMENT_MAX_LENGTH}
        clean={keepWithinLimit}
        editable={!saving}
        helper={commentHelpText(comment ?? '')}
      />
      {save.isError ? <Note tone="bad" text={getErrorMessage(save.error)} /> : null}
      <Button
        label={reviewId != null ? 'Guardar cambios' : 'Publicar reseña'}
        fullWidth
        loading={saving}
        disabled={saving}
        onPress={() => void submit()}
      />
    </View>
  );
}
