import { Block, Navbar, NavbarBackLink, Page } from '../../components/kit';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useRouteEntry } from '../../navigation/route-context';

/** Stands in for a screen that has not been built yet: the route, its argument and transition work. */
export default function RoutePlaceholderPage() {
  const entry = useRouteEntry();
  const texts = useTexts();
  return (
    <Page>
      <Navbar
        title={entry.route}
        left={
          appNavigator.canPop() ? (
            <NavbarBackLink text={texts.back} aria-label={texts.back} onClick={() => appNavigator.pop()} />
          ) : null
        }
      />
      <Block>
        <p>{texts.screenComingSoon(entry.route)}</p>
        {entry.argument !== undefined && (
          <pre class="text-xs opacity-70">{JSON.stringify(entry.argument)}</pre>
        )}
      </Block>
    </Page>
  );
}
