import type { ComponentChildren } from 'preact';
import { useTexts } from '../global-controllers/app-controllers';
import { appNavigator } from '../navigation/navigator';
import { Navbar, NavbarBackLink } from './kit';

/** A screen's top bar with its title and a labelled back link that pops the screen (or does `onBack`). */
export function BackNavbar({
  title,
  right,
  onBack = () => appNavigator.pop(),
}: {
  title: ComponentChildren;
  right?: ComponentChildren;
  onBack?: () => void;
}) {
  const texts = useTexts();
  return (
    <Navbar
      title={title}
      // A long title wraps (large text, a narrow screen), a word too long for its slot included, and
      // the bar grows with it; nothing is cut or drawn under the buttons.
      titleClassName="!whitespace-normal [overflow-wrap:anywhere] min-w-0 flex-1 py-2"
      innerClassName="!h-auto min-h-16"
      left={<NavbarBackLink text={texts.back} aria-label={texts.back} onClick={onBack} />}
      right={right}
    />
  );
}
