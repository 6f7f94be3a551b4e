import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { anchorProps } from './anchorProps';
import { Icon, type IconName } from './Icon';
import { hrefPath } from './linkTarget';
import { Text } from './Text';
import type { ColorToken, TextVariant } from './theme';

export type LinkNavigation = 'push' | 'replace' | 'navigate';

export type TextLinkProps = {
  /** Shown, and read as the link's name unless `accessibilityLabel` says more. */
  label: string;
  /** A screen of the app: on the web the link is an anchor to its address. */
  href?: Href;
  /** How the router gets there: a new screen on the stack, in place of this one, or a tab. */
  navigation?: LinkNavigation;
  /**
   * Without `href`, what the link does (an outside address the app opens itself);
   * with it, work done just before the router moves.
   */
  onPress?: () => void;
  /** An outside address the anchor shows on the web (e-mail, a page); `onPress` opens it. */
  url?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  disabled?: boolean;
  variant?: TextVariant;
  color?: ColorToken;
  align?: TextStyle['textAlign'];
  numberOfLines?: number;
  trailingIcon?: IconName;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn instead of the label (a picture); the label still names the link. */
  children?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** A link of the app's own, to one of its screens or an outside address: Enter follows it. */
export function TextLink({
  label,
  href,
  navigation = 'push',
  onPress,
  url,
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
  variant = 'label',
  color = 'primary',
  align,
  numberOfLines,
  trailingIcon,
  hitSlop,
  style,
  textStyle,
  children,
  onFocus,
  onBlur,
}: TextLinkProps) {
  const router = useRouter();
  const follow = () => {
    onPress?.();
    if (href !== undefined) router[navigation](href);
  };
  const address = href !== undefined ? hrefPath(href) : url;
  const active = !disabled && (href !== undefined || onPress !== undefined);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={!active}
      hitSlop={hitSlop}
      style={style}
      onFocus={onFocus}
      onBlur={onBlur}
      {...(active ? anchorProps(address, follow) : {})}
    >
      {children ?? (
        <>
          <Text variant={variant} color={color} align={align} numberOfLines={numberOfLines} style={textStyle}>
            {label}
          </Text>
          {trailingIcon ? <Icon name={trailingIcon} size={16} color={color} /> : null}
        </>
      )}
    </Pressable>
  );
}
