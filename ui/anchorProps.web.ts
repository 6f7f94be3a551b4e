import type { AnchorProps } from './anchorProps';

type Click = { button?: number; metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; preventDefault: () => void };

/**
 * With an address the link is a real anchor: Enter follows it, and a middle or modified click
 * opens it in a new tab; a plain click stays in the app. Without one, Enter still activates it.
 */
export function anchorProps(address: string | undefined, activate: () => void): AnchorProps & { href?: string } {
  if (!address) {
    return {
      onPress: () => activate(),
      onKeyDown: (event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        activate();
      },
    };
  }
  return {
    href: address,
    onPress: (event) => {
      const click = event as unknown as Click;
      if (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0) return;
      click.preventDefault();
      activate();
    },
  };
}
