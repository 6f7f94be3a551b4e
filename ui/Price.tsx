import { formatHNL } from './formatters';
import { Text, type TextProps } from './Text';

export type PriceProps = Omit<TextProps, 'children'> & {
  /** Lempiras, as a number or the backend's numeric text. */
  value: number | string | null | undefined;
  size?: 'md' | 'lg';
};

export function Price({ value, size = 'md', ...rest }: PriceProps) {
  return (
    <Text variant={size === 'lg' ? 'priceLg' : 'price'} numeric {...rest}>
      {formatHNL(value)}
    </Text>
  );
}
