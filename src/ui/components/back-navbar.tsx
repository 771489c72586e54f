import { Navbar, NavbarBackLink } from 'konsta/react';
import type { ComponentChildren } from 'preact';
import { useTexts } from '../global-controllers/app-controllers';
import { appNavigator } from '../navigation/navigator';

/** A screen's top bar with its title and a labelled back link that pops the screen. */
export function BackNavbar({ title, right }: { title: ComponentChildren; right?: ComponentChildren }) {
  const texts = useTexts();
  return (
    <Navbar
      title={title}
      left={<NavbarBackLink text={texts.back} aria-label={texts.back} onClick={() => appNavigator.pop()} />}
      right={right}
    />
  );
}
