/*
 * Renders a label and value row under each combination of its flags and compares the text styles
 * with the light theme, then checks the line that sets a total apart.
 */
import { render, screen } from '@testing-library/react-native';

import { SummaryRow } from './SummaryRow';
import { lightColors, textVariants } from './theme';

describe('SummaryRow', () => {
  // Each entry holds the flags, the label's variant and colour, then the value's. The flags act
  // independently: with both on, total keeps the label in the text colour while muted still greys
  // the value.
  test.each([
    [{}, textVariants.bodySm, lightColors.textMuted, textVariants.bodyStrong, lightColors.text],
    [{ muted: true }, textVariants.bodySm, lightColors.textMuted, textVariants.bodyStrong, lightColors.textMuted],
    [{ total: true }, textVariants.h3, lightColors.text, textVariants.h3, lightColors.text],
    [{ total: true, muted: true }, textVariants.h3, lightColors.text, textVariants.h3, lightColors.textMuted],
  ])('%j', async (flags, labelVariant, labelColor, valueVariant, valueColor) => {
    await render(<SummaryRow label="Envío" value="L 150.00" {...flags} />);
    expect(screen.getByText('Envío')).toHaveStyle({ ...labelVariant, color: labelColor });
    expect(screen.getByText('L 150.00')).toHaveStyle({ ...valueVariant, color: valueColor });
  });

  test('a total has a dashed rule above it', async () => {
    await render(<SummaryRow label="Total" value="L 1,250.00" total />);
    // The border belongs to the row view, the label's direct parent; a wrapper between them would
    // break this lookup.
    expect(screen.getByText('Total').parent).toHaveStyle({
      borderTopWidth: 1,
      borderStyle: 'dashed',
      borderTopColor: lightColors.borderStrong,
    });
  });
});
