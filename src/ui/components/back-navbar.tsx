import type { ComponentChildren } from 'preact';
import { useTexts } from '../global-controllers/app-controllers';
import { appNavigator } from '../navigation/navigator';
import { Navbar, NavbarBackLink } from './kit';

/**
 * The title on its own row: last, the whole width, and at most ~7 of its letters' widths per 100 px.
 * The bar is a size container, so "narrow for the text" is measured in the bar's own text size,
 * whether the text grew by the browser's setting or by the page's root size (a media query would
 * see only the former).
 */
const OWN_ROW_TITLE =
  '@max-[20em]:order-last @max-[20em]:basis-full @max-[20em]:!mx-[16px] @max-[20em]:pt-0 @max-[20em]:!text-[length:min(1.375rem,calc((100cqw-32px)/7))]';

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
      // The screen's heading: named in the window's title and given the focus when the screen opens.
      title={<h1>{title}</h1>}
      // A long title wraps and the bar grows with it; nothing is cut or drawn under the buttons. Where
      // the screen is narrow for the passenger's text size, the buttons, which grow with the text,
      // would leave the title a slot a word or two wide and it would break inside its words: there
      // the title takes a row of its own under them (in reading order it still comes first), with
      // the screen's edge as its margin and a size at which a long word fits the row. A word too
      // long even for that row still wraps.
      titleClassName={`!whitespace-normal [overflow-wrap:anywhere] min-w-0 flex-1 py-2 ${OWN_ROW_TITLE}`}
      className="@container"
      innerClassName="!h-auto min-h-16 @max-[20em]:flex-wrap"
      // On that first row the buttons keep their own height, not the whole bar's.
      leftClassName="@max-[20em]:!h-12"
      rightClassName="@max-[20em]:!h-12"
      left={<NavbarBackLink text={texts.back} aria-label={texts.back} onClick={onBack} />}
      right={right}
    />
  );
}
